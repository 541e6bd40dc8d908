export interface SpeechHandlers {
  onStart(): void;
  onCompletion(): void;
  onCancel(): void;
  onError(message: string): void;
}

/** One page's speech engine. Settings apply to every later utterance of this engine. */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** On the app's own scale, where 0.5 is normal speed (see `webSpeechRate`). */
  setSpeechRate(rate: number): Promise<void>;
  /** 1 is normal. */
  setPitch(pitch: number): Promise<void>;
  /** True: `speak` completes only when the utterance has ended or failed. */
  awaitSpeakCompletion(wait: boolean): Promise<void>;
  speak(text: string): Promise<void>;
  /** Silences this engine's utterances, playing or queued. */
  stop(): Promise<void>;
  setHandlers(handlers: SpeechHandlers): void;
  /** Drops the handlers for good: no event reaches the page after it has closed. */
  release(): void;
}

export interface Speech {
  createEngine(): SpeechEngine;
}

/**
 * The app's rate scale is the one its voice settings were tuned on, where 0.5 is
 * normal speed and 1 is twice as fast; Web Speech has 1 as normal. So the settled
 * rate 0.4 (a little slower than normal, for young learners) is sent as 0.8.
 */
export function webSpeechRate(rate: number): number {
  return Math.min(10, Math.max(0.1, rate * 2));
}

/** Turns "zh-tw" into "zh-TW"; throws a RangeError for a malformed tag. */
function canonicalLanguage(language: string): string {
  return Intl.getCanonicalLocales(language)[0];
}

type Settle = (handlers: SpeechHandlers) => void;

type UtteranceFactory = (text: string) => SpeechSynthesisUtterance;

/** Interrupted or dropped from the queue by cancel(), from this engine or any other. */
const CANCEL_ERRORS: readonly string[] = ['canceled', 'interrupted'];

/**
 * Web Speech: one shared `speechSynthesis` queue, so `stop` silences everything
 * queued on it. Pages never speak at the same time, so that is what stopping one
 * page's speech means.
 */
export function browserSpeech(
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
  utterance: UtteranceFactory = (text) => new SpeechSynthesisUtterance(text),
): Speech {
  return {
    createEngine() {
      let handlers: SpeechHandlers | undefined;
      let released = false;
      let wait = false;
      const settings = { lang: 'zh-TW', volume: 1, rate: 1, pitch: 1 };
      // Kept referenced until they finish (some engines drop the events of collected
      // utterances), each with the step that settles it.
      const pending = new Map<SpeechSynthesisUtterance, (event: Settle) => void>();

      const emit = (event: Settle) => {
        if (!released && handlers) event(handlers);
      };

      return {
        async setLanguage(language) {
          settings.lang = canonicalLanguage(language);
        },
        async setVolume(volume) {
          settings.volume = Math.min(1, Math.max(0, volume));
        },
        async setSpeechRate(rate) {
          settings.rate = webSpeechRate(rate);
        },
        async setPitch(pitch) {
          settings.pitch = Math.min(2, Math.max(0, pitch));
        },
        async awaitSpeakCompletion(value) {
          wait = value;
        },
        speak(text) {
          if (!synth) {
            emit((h) => h.onError('speech synthesis is not available'));
            return Promise.resolve();
          }
          const item = utterance(text);
          Object.assign(item, settings);
          const finished = new Promise<void>((resolve) => {
            const settle = (event: Settle) => {
              if (!pending.delete(item)) return;
              emit(event);
              resolve();
            };
            pending.set(item, settle);
            item.onstart = () => {
              if (pending.has(item)) emit((h) => h.onStart());
            };
            item.onend = () => settle((h) => h.onCompletion());
            item.onerror = (event) =>
              settle((h) =>
                CANCEL_ERRORS.includes(event.error) ? h.onCancel() : h.onError(event.error),
              );
          });
          try {
            synth.speak(item);
          } catch (error) {
            pending.delete(item);
            throw error;
          }
          return wait ? finished : Promise.resolve();
        },
        async stop() {
          if (!synth || pending.size === 0) return;
          // Settled here: engines differ in which event, if any, a cancelled utterance gets.
          for (const settle of [...pending.values()]) settle((h) => h.onCancel());
          synth.cancel();
        },
        setHandlers(value) {
          handlers = value;
        },
        release() {
          released = true;
          handlers = undefined;
        },
      };
    },
  };
}
