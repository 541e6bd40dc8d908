import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { Speech, SpeechEngine } from '../platform/speech';

/** The voice every speaking page uses, applied in this order before each utterance. */
export const VOICE = {
  /** Sent as is; the speech module turns it into the canonical tag "zh-TW". */
  language: 'zh-tw',
  volume: 1.0,
  /** The engine's scale, where 0.5 is normal: a little slower than normal. */
  rate: 0.4,
  pitch: 1.0,
} as const;

export interface SpeakerOptions {
  /** Detail pages redraw on every speech event; the dictation test ignores them. */
  rebuildOnEvents: boolean;
  /** Detail pages silence speech when they close; the dictation test lets it finish. */
  stopOnClose: boolean;
}

const DETAIL_PAGE: SpeakerOptions = { rebuildOnEvents: true, stopOnClose: true };

async function speakWith(engine: SpeechEngine, text: string): Promise<void> {
  await engine.setLanguage(VOICE.language);
  await engine.setVolume(VOICE.volume);
  await engine.setSpeechRate(VOICE.rate);
  await engine.setPitch(VOICE.pitch);
  if (!text) return;
  await engine.awaitSpeakCompletion(true);
  await engine.speak(text);
}

export interface Speaker {
  /** `_speak`: completes when the utterance has finished or failed. */
  speak(text: string): Promise<void>;
  /** Silences what the engine still holds. */
  stop(): Promise<void>;
}

/** The page's own speech engine, made when the page opens and let go when it closes. */
export function useSpeaker(
  speech: Speech,
  { rebuildOnEvents, stopOnClose }: SpeakerOptions = DETAIL_PAGE,
): Speaker {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const engine = useRef<SpeechEngine | null>(null);

  useEffect(() => {
    const created = speech.createEngine();
    const onEvent = rebuildOnEvents ? rebuild : () => {};
    created.setHandlers({
      onStart: onEvent,
      onCompletion: onEvent,
      onCancel: onEvent,
      onError: (message) => {
        if (rebuildOnEvents) console.debug(`error: ${message}`);
        onEvent();
      },
    });
    engine.current = created;
    return () => {
      engine.current = null;
      // Released first, so the cancel event of the stop below reaches no page.
      created.release();
      if (stopOnClose) void created.stop();
    };
  }, [speech, rebuildOnEvents, stopOnClose]);

  const speak = useCallback(async (text: string) => {
    if (engine.current) await speakWith(engine.current, text);
  }, []);
  const stop = useCallback(async () => {
    await engine.current?.stop();
  }, []);
  return useMemo(() => ({ speak, stop }), [speak, stop]);
}
