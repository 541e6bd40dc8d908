/*
 * Runs the speaking hook against a fake engine that writes its calls into one ordered list, so the
 * tests compare whole sequences. The fake's `speak` stays pending until the test calls `finish`,
 * which shows whether the hook's promise waits for the utterance. The handlers the hook registers
 * are captured, so engine events can be fired by hand inside `act` while the render callback
 * counts redraws. Unmounting plays the closing of a page.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Speech, SpeechEngine, SpeechHandlers } from '../platform/speech';
import { useSpeaker, type SpeakerOptions } from './useSpeaker';

/** Records every engine call in order; `speak` waits for the test to finish it. */
function fakeSpeech(failOn?: string) {
  const calls: string[] = [];
  let handlers: SpeechHandlers | undefined;
  let finishSpeech = () => {};
  const record =
    (name: string) =>
    async (value?: unknown): Promise<void> => {
      // A call without a value is listed by its bare name: `setVolume(1)` becomes "volume 1",
      // `stop()` just "stop".
      calls.push(value === undefined ? name : `${name} ${String(value)}`);
      // Thrown after recording, so the failing call itself still shows up in `calls`.
      if (name === failOn) throw new Error(`${name} failed`);
    };
  const engine: SpeechEngine = {
    setLanguage: record('language'),
    setVolume: record('volume'),
    setSpeechRate: record('rate'),
    setPitch: record('pitch'),
    awaitSpeakCompletion: record('await'),
    speak: async (text) => {
      calls.push(`speak ${text}`);
      // Keeps the resolver of the latest utterance; until one starts, `finish` runs the empty
      // function above.
      await new Promise<void>((resolve) => (finishSpeech = resolve));
    },
    stop: record('stop'),
    setHandlers: (value) => {
      handlers = value;
    },
    release: () => {
      calls.push('release');
      handlers = undefined;
    },
  };
  const speech: Speech = { createEngine: vi.fn(() => engine) };
  // Handed out as functions because both variables are reassigned after this object is returned.
  return { speech, calls, handlers: () => handlers, finish: () => finishSpeech() };
}

const SETTINGS = ['language zh-tw', 'volume 1', 'rate 0.4', 'pitch 1'];

afterEach(() => vi.restoreAllMocks());

describe('useSpeaker', () => {
  it('applies the four settings, then waits for completion and speaks', async () => {
    const fake = fakeSpeech();
    const { result } = renderHook(() => useSpeaker(fake.speech));
    let done = false;
    const speaking = result.current.speak('永').then(() => (done = true));
    // Five awaited calls come before the engine's `speak`, so the test polls; only once "speak 永"
    // is listed does `finish` have a promise to resolve.
    await vi.waitFor(() => expect(fake.calls).toEqual([...SETTINGS, 'await true', 'speak 永']));
    expect(done).toBe(false);
    fake.finish();
    await speaking;
    expect(done).toBe(true);
  });

  it('sends only the settings for an empty text', async () => {
    const fake = fakeSpeech();
    const { result } = renderHook(() => useSpeaker(fake.speech));
    await result.current.speak('');
    expect(fake.calls).toEqual(SETTINGS);
  });

  it('fails one speak on a failing setting and starts over on the next', async () => {
    const fake = fakeSpeech('volume');
    const { result } = renderHook(() => useSpeaker(fake.speech));
    await expect(result.current.speak('永')).rejects.toThrow('volume failed');
    await expect(result.current.speak('永')).rejects.toThrow('volume failed');
    // The second attempt starts at the language again, and neither gets as far as the rate.
    expect(fake.calls).toEqual(['language zh-tw', 'volume 1', 'language zh-tw', 'volume 1']);
  });

  it('rebuilds on every event and logs errors', () => {
    const fake = fakeSpeech();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let renders = 0;
    renderHook(() => {
      renders++;
      return useSpeaker(fake.speech);
    });
    const before = renders;
    act(() => fake.handlers()?.onStart());
    act(() => fake.handlers()?.onCompletion());
    act(() => fake.handlers()?.onCancel());
    act(() => fake.handlers()?.onError('synthesis-failed'));
    // One redraw for each of the four events, the error included.
    expect(renders - before).toBe(4);
    expect(debug).toHaveBeenCalledWith('error: synthesis-failed');
  });

  it.each<[SpeakerOptions, string[]]>([
    [{ rebuildOnEvents: true, stopOnClose: true }, ['release', 'stop']],
    [{ rebuildOnEvents: false, stopOnClose: false }, ['release']],
  ])('on closing with %o lets go of the engine: %o', (options, closing) => {
    const fake = fakeSpeech();
    const { unmount } = renderHook(() => useSpeaker(fake.speech, options));
    expect(fake.speech.createEngine).toHaveBeenCalledTimes(1);
    unmount();
    // Creating the engine and setting its handlers are not recorded, so the list holds the closing
    // calls alone, with the release ahead of the stop.
    expect(fake.calls).toEqual(closing);
    expect(fake.handlers()).toBeUndefined();
  });

  it('ignores the events when the page does not rebuild on them', () => {
    const fake = fakeSpeech();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    let renders = 0;
    renderHook(() => {
      renders++;
      return useSpeaker(fake.speech, { rebuildOnEvents: false, stopOnClose: false });
    });
    const before = renders;
    act(() => fake.handlers()?.onError('x'));
    expect(renders).toBe(before);
    expect(debug).not.toHaveBeenCalled();
  });
});
