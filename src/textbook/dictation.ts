// The dictation test's schedule, apart from the page so tests can drive it with
// fake event-loop timers and a recording speaker.

export type TestState = 'idle' | 'testing' | 'paused';

export interface DictationView {
  state: TestState;
  /** Each word once, in the order it was first spoken. */
  spoken: readonly string[];
}

export const START_DELAY_MS = 3000;
export const START_TEXT = '測驗即將開始';
export const END_TEXT = '測驗完畢';

/** A field's text as a whole number; empty or anything else gives the fallback. */
export function wholeNumber(text: string, fallback: number): number {
  return /^\d+$/.test(text) ? Number(text) : fallback;
}

export const repetitionsOf = (text: string) => wholeNumber(text, 2);
/** At least 1 s: with 0 every utterance would reach the engine's queue at once, beyond stopping. */
export const intervalOf = (text: string) => Math.max(1, wholeNumber(text, 10));

export interface DictationOptions {
  words: readonly string[];
  /** Not waited for. */
  speak: (text: string) => void;
  /** Silences what the engine still holds: stop must mean nothing more is heard. */
  silence: () => void;
  /** Called after every change of the view. */
  onChange: (view: DictationView) => void;
}

export class Dictation {
  private _state: TestState = 'idle';
  private _spoken: string[] = [];
  private _queue: string[] = [];
  private _FirstTimer: ReturnType<typeof setTimeout> | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** The interval field as it was at the last start or resume; it is read-only in between. */
  private _intervalText = '';

  constructor(private readonly options: DictationOptions) {}

  get view(): DictationView {
    return { state: this._state, spoken: this._spoken };
  }

  /** Start in the idle state; stop in the other two. */
  toggle(repetitionsText: string, intervalText: string) {
    if (this._state === 'idle') this.start(repetitionsText, intervalText);
    else {
      this.cancelTimers();
      this.options.silence();
      this.update(() => (this._state = 'idle'));
    }
  }

  /** Pause while testing, resume while paused. */
  pauseOrResume(intervalText: string) {
    if (this._state === 'testing') {
      this.cancelTimers();
      this.update(() => (this._state = 'paused'));
    } else if (this._state === 'paused') {
      this.update(() => (this._state = 'testing'));
      this._intervalText = intervalText;
      this.startInterval();
    }
  }

  /** Any lifecycle change away from the foreground pauses a running test. */
  leaveForeground() {
    if (this._state === 'testing') this.pauseOrResume(this._intervalText);
  }

  /** The page closes: nothing more is spoken, and no change is reported. */
  close() {
    this.cancelTimers();
    this._state = 'idle';
  }

  private start(repetitionsText: string, intervalText: string) {
    const n = repetitionsOf(repetitionsText);
    this._intervalText = intervalText;
    this.update(() => {
      this._spoken = [];
      this._queue = [];
      this._state = 'testing';
      this.options.speak(START_TEXT);
      for (const word of this.options.words) for (let i = 0; i < n; i++) this._queue.push(word);
    });
    this._FirstTimer = setTimeout(() => {
      this._FirstTimer = undefined;
      // Nothing to dictate (no words, or 0 repetitions): the test ends at once.
      if (this._queue.length === 0) this.finish();
      else {
        this.update(() => this.next());
        this.startInterval();
      }
    }, START_DELAY_MS);
  }

  /** One utterance every s seconds. */
  private startInterval() {
    const seconds = intervalOf(this._intervalText);
    this._timer = setInterval(() => this.tick(), seconds * 1000);
  }

  private tick() {
    if (this._state !== 'testing') return;
    if (this._queue.length > 0) this.update(() => this.next());
    else this.finish();
  }

  private next() {
    const word = this._queue.shift() as string;
    if (!this._spoken.includes(word)) this._spoken = [...this._spoken, word];
    this.options.speak(word);
  }

  private finish() {
    this.cancelTimers();
    this.update(() => (this._state = 'idle'));
    this.options.speak(END_TEXT);
  }

  private cancelTimers() {
    if (this._FirstTimer !== undefined) clearTimeout(this._FirstTimer);
    if (this._timer !== undefined) clearInterval(this._timer);
    this._FirstTimer = undefined;
    this._timer = undefined;
  }

  private update(change: () => void) {
    change();
    this.options.onChange(this.view);
  }
}
