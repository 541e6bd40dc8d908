/*
 * Drives the speech engine against a fake synthesiser whose utterances stay silent until a test
 * fires their callbacks by hand. That lets each test choose the order of start, end, error and
 * stop, and compare the handler events that come out. Every test builds its own engine, so no
 * settings or pending utterances carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserSpeech, webSpeechRate, type SpeechHandlers } from './speech';

/**
 * The callbacks start as null and are filled in by `speak`, which is why the tests call them with
 * `?.`.
 */
class FakeUtterance {
  lang = '';
  volume = 1;
  rate = 1;
  pitch = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * `speak` and `cancel` only record the call and send no event, so whatever the handlers receive
 * comes from the engine itself or from a callback the test fires.
 */
function fakeSynth() {
  const spoken: FakeUtterance[] = [];
  const synth = {
    speak: vi.fn((item: FakeUtterance) => spoken.push(item)),
    cancel: vi.fn(),
  };
  const speech = browserSpeech(
    synth as unknown as SpeechSynthesis,
    (text) => new FakeUtterance(text) as unknown as SpeechSynthesisUtterance,
  );
  return { synth, spoken, speech };
}

function recordingHandlers() {
  const events: string[] = [];
  const handlers: SpeechHandlers = {
    onStart: () => events.push('start'),
    onCompletion: () => events.push('completion'),
    onCancel: () => events.push('cancel'),
    onError: (message) => events.push(`error ${message}`),
  };
  return { events, handlers };
}

describe('webSpeechRate', () => {
  it.each([
    [0.5, 1],
    [0.4, 0.8],
    [1, 2],
  ])('maps %d to %d', (rate, web) => {
    expect(webSpeechRate(rate)).toBeCloseTo(web);
  });
});

describe('browserSpeech', () => {
  it('speaks with the settings given before', async () => {
    const { spoken, speech } = fakeSynth();
    const engine = speech.createEngine();
    await engine.setLanguage('zh-tw');
    await engine.setVolume(1);
    await engine.setSpeechRate(0.4);
    await engine.setPitch(1);
    await engine.speak('永');
    // The tag is put in canonical case and the rate doubled, 0.4 * 2 = 0.8, before both are copied
    // to the utterance.
    expect(spoken).toMatchObject([{ text: '永', lang: 'zh-TW', volume: 1, rate: 0.8, pitch: 1 }]);
  });

  it('refuses a malformed language tag', async () => {
    const { speech } = fakeSynth();
    // The RangeError is thrown inside an async method, so it arrives as a rejection and not as a
    // synchronous throw.
    await expect(speech.createEngine().setLanguage('zh tw')).rejects.toThrow(RangeError);
  });

  it('completes speak at the end of the utterance when asked to wait', async () => {
    const { spoken, speech } = fakeSynth();
    const engine = speech.createEngine();
    const { events, handlers } = recordingHandlers();
    engine.setHandlers(handlers);
    await engine.awaitSpeakCompletion(true);
    let done = false;
    const speaking = engine.speak('永').then(() => (done = true));
    spoken[0].onstart?.();
    // One microtask turn is enough to expose a `speak` that resolved too early: its `then`
    // callback was queued first and would already have set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    spoken[0].onend?.();
    await speaking;
    expect(events).toEqual(['start', 'completion']);
  });

  it('reports errors and cancellation by another speaker', async () => {
    const { spoken, speech } = fakeSynth();
    const engine = speech.createEngine();
    const { events, handlers } = recordingHandlers();
    engine.setHandlers(handlers);
    await engine.speak('一');
    // Without `awaitSpeakCompletion` the first `speak` resolves at once, so both utterances are
    // pending when their errors arrive.
    await engine.speak('二');
    spoken[0].onerror?.({ error: 'synthesis-failed' });
    spoken[1].onerror?.({ error: 'interrupted' });
    expect(events).toEqual(['error synthesis-failed', 'cancel']);
  });

  it('stops with one cancel event per utterance, whatever the engine sends after', async () => {
    const { synth, spoken, speech } = fakeSynth();
    const engine = speech.createEngine();
    const { events, handlers } = recordingHandlers();
    engine.setHandlers(handlers);
    await engine.awaitSpeakCompletion(true);
    const speaking = engine.speak('永');
    spoken[0].onstart?.();
    await engine.stop();
    // `stop` has already removed the utterance from the pending ones, so this late end adds no
    // completion event. `stop` also resolved the waiting promise, without which the next await
    // would hang.
    spoken[0].onend?.();
    await speaking;
    expect(synth.cancel).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['start', 'cancel']);
  });

  it('sends no event after release, yet can still be stopped', async () => {
    const { synth, spoken, speech } = fakeSynth();
    const engine = speech.createEngine();
    const { events, handlers } = recordingHandlers();
    engine.setHandlers(handlers);
    await engine.speak('永');
    engine.release();
    // `release` drops the handlers but leaves the utterance pending, so `stop` still finds
    // something to cancel.
    await engine.stop();
    spoken[0].onstart?.();
    spoken[0].onend?.();
    expect(synth.cancel).toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('reports an error where the browser has no speech synthesis', async () => {
    // An explicit `undefined` still selects the default parameter, so this case relies on the test
    // environment having no `speechSynthesis` of its own.
    const engine = browserSpeech(undefined).createEngine();
    const { events, handlers } = recordingHandlers();
    engine.setHandlers(handlers);
    await engine.speak('永');
    expect(events).toEqual(['error speech synthesis is not available']);
  });
});
