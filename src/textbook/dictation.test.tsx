/*
 * Runs the dictation schedule on fake timers, first through the Dictation class alone and then
 * through the rendered page. The first group records each utterance with the second it fell on, so
 * one list shows order, timing and silencing together. The second group clicks the page's buttons
 * and reads what the fake app recorded as spoken or navigated to. Time moves only when a test
 * advances it, so the expected seconds are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/fakeApp';
import { Dictation, type DictationView } from './dictation';
import { DictationPage } from './DictationPage';
import { Lesson } from './Lesson';

// The fake clock also replaces Date, which the recorded seconds are computed from, so it has to be
// in place before a test builds its dictation.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A test on words, recording each utterance with the second it was spoken at. */
function dictation(words: string[], interval = '10') {
  const start = Date.now();
  const spoken: string[] = [];
  // Dictation reports only changes and its constructor makes none, so the view needs this idle
  // value until the first toggle.
  let view: DictationView = { state: 'idle', spoken: [] };
  const at = () => Math.floor((Date.now() - start) / 1000);
  const test = new Dictation({
    words,
    speak: (text) => spoken.push(`${at()} ${text}`),
    silence: () => spoken.push(`${at()} (silenced)`),
    onChange: (next) => (view = next),
  });
  return {
    test: {
      // The interval is fixed per test here, while the class takes it afresh at each start and
      // resume.
      toggle: (n: string) => test.toggle(n, interval),
      pauseOrResume: () => test.pauseOrResume(interval),
    },
    spoken,
    view: () => view,
  };
}

describe('dictation schedule', () => {
  it('speaks A, B twice every 10 s after the 3 s start delay, then ends', () => {
    const { test, spoken, view } = dictation(['A', 'B']);
    test.toggle('2');
    expect(view().state).toBe('testing');
    vi.advanceTimersByTime(60_000);
    // Two words twice make a queue of four. The start delay's timeout speaks the first at 3 s, the
    // interval speaks the others at 13, 23 and 33 s, and the tick at 43 s finds the queue empty
    // and ends the test.
    expect(spoken).toEqual(['0 測驗即將開始', '3 A', '13 A', '23 B', '33 B', '43 測驗完畢']);
    expect(view()).toEqual({ state: 'idle', spoken: ['A', 'B'] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an empty repetitions field speaks each word twice', ['A'], '', '10', ['A', 'A']],
    ['a repeated word is listed once and spoken 2n times', ['A', 'A'], '1', '10', ['A', 'A']],
    ['an empty interval field means 10 s', ['A'], '1', '', ['A']],
  ])('%s', (_name, words, repetitions, interval, utterances) => {
    const { test, spoken, view } = dictation(words, interval);
    test.toggle(repetitions);
    // The last word still gets its full interval before the end is announced: two utterances fall
    // at 3 and 13 s and the end at 23 s, just where this advance stops.
    vi.advanceTimersByTime(3_000 + 10_000 * utterances.length);
    expect(spoken.map((line) => line.split(' ')[1])).toEqual([
      '測驗即將開始',
      ...utterances,
      '測驗完畢',
    ]);
    expect(spoken.at(-1)).toBe(`${3 + 10 * utterances.length} 測驗完畢`);
    // A set keeps first-seen order, as the view's list does, so a word given twice is expected
    // once.
    expect(view().spoken).toEqual([...new Set(words)]);
  });

  it.each([
    ['no words', [], '2'],
    ['0 repetitions', ['A', 'B'], '0'],
  ])('with %s it announces the start and ends at the start delay', (_name, words, n) => {
    const { test, spoken, view } = dictation(words);
    test.toggle(n);
    vi.advanceTimersByTime(30_000);
    // The queue is already empty when the start delay runs out, so the test finishes there and no
    // interval is ever started.
    expect(spoken).toEqual(['0 測驗即將開始', '3 測驗完畢']);
    expect(view().state).toBe('idle');
  });

  it('stopping during the start delay speaks no word', () => {
    const { test, spoken, view } = dictation(['A', 'B']);
    test.toggle('2');
    vi.advanceTimersByTime(2_000);
    test.toggle('2');
    expect(view().state).toBe('idle');
    vi.advanceTimersByTime(60_000);
    // The stop at 2 s clears the pending timeout, so the first word due at 3 s never comes; the
    // silencing is still called for the announcement.
    expect(spoken).toEqual(['0 測驗即將開始', '2 (silenced)']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resuming speaks the next utterance one interval after the resume', () => {
    const { test, spoken, view } = dictation(['A', 'B']);
    test.toggle('1');
    vi.advanceTimersByTime(5_000);
    test.pauseOrResume();
    expect(view().state).toBe('paused');
    vi.advanceTimersByTime(100_000);
    expect(spoken).toEqual(['0 測驗即將開始', '3 A']);
    test.pauseOrResume();
    expect(view().state).toBe('testing');
    vi.advanceTimersByTime(30_000);
    // Paused at 5 s and resumed at 105 s, the test starts a whole new interval of 10 s, so B comes
    // at 115 s. The 8 s that were left before the pause are not carried over.
    expect(spoken).toEqual(['0 測驗即將開始', '3 A', '115 B', '125 測驗完畢']);
  });

  it('a test paused during its start delay speaks its first word one interval after resuming', () => {
    const { test, spoken } = dictation(['A'], '4');
    test.toggle('1');
    vi.advanceTimersByTime(1_000);
    test.pauseOrResume();
    vi.advanceTimersByTime(10_000);
    test.pauseOrResume();
    vi.advanceTimersByTime(8_000);
    // The rest of the start delay is dropped by the pause. Resuming at 11 s starts the 4 s
    // interval directly, so the first word comes from a tick at 15 s and the end at 19 s.
    expect(spoken).toEqual(['0 測驗即將開始', '15 A', '19 測驗完畢']);
  });

  it('an interval of 0 counts as 1 s, so stopping can still catch the queue', () => {
    const { test, spoken } = dictation(['A', 'B', 'C'], '0');
    test.toggle('1');
    vi.advanceTimersByTime(4_000);
    test.toggle('1');
    vi.advanceTimersByTime(10_000);
    // C is still in the class's own queue at the stop. With no wait between ticks it would already
    // have been handed to the engine.
    expect(spoken).toEqual(['0 測驗即將開始', '3 A', '4 B', '4 (silenced)']);
  });

  it('stopping silences the engine; pausing lets the utterance finish', () => {
    const { test, spoken } = dictation(['A', 'B']);
    test.toggle('1');
    vi.advanceTimersByTime(3_000);
    test.pauseOrResume();
    test.toggle('1');
    // Only the stop adds a silenced entry. Toggling while paused stops the test as well, since
    // toggle starts one only from idle.
    expect(spoken).toEqual(['0 測驗即將開始', '3 A', '3 (silenced)']);
  });
});

describe('DictationPage', () => {
  const lesson = new Lesson('第一課', '', [], ['火山', '山水'], '', '', [], []);
  const button = (name: string) => screen.getByRole('button', { name });

  it('pauses when the app leaves the foreground and stays paused when it returns', async () => {
    const app = renderPage(<DictationPage lesson={lesson} />);
    expect(screen.getByLabelText('詞語播放次數')).toHaveValue('2');
    expect(screen.getByLabelText('詞語間隔秒數 ( ~ 99 )')).toHaveValue('10');
    fireEvent.click(button('測驗開始'));
    expect(screen.getByLabelText('詞語播放次數')).toHaveAttribute('readonly');
    // Advancing inside act lets React render the state changes the timers cause before the page is
    // queried.
    await act(async () => vi.advanceTimersByTimeAsync(3_000));
    expect(screen.getByText('題目順序')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '火山' })).toBeInTheDocument();
    act(() => app.leaveForeground());
    expect(button('測驗繼續')).toBeInTheDocument();
    expect(button('測驗停止')).toBeInTheDocument();
    // Much longer than the interval, to show that no timer survives the pause.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(app.utterances()).toEqual(['測驗即將開始', '火山']);
    fireEvent.click(button('測驗繼續'));
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    // Each word is queued twice in a row, so the pause fell between the two utterances of the
    // first word and the queue kept its place.
    expect(app.utterances()).toEqual(['測驗即將開始', '火山', '火山']);
    fireEvent.click(button('測驗停止'));
    expect(app.spoken.at(-1)).toBe('stop');
    expect(button('測驗開始')).toBeInTheDocument();
    // Stopping changes the state but keeps the list of spoken words; the next start clears it.
    expect(screen.getByRole('button', { name: '火山' })).toBeInTheDocument();
    expect(screen.getByLabelText('詞語播放次數')).not.toHaveAttribute('readonly');
  });

  it('closing the page cancels the timers without stopping the speech', async () => {
    const app = renderPage(<DictationPage lesson={lesson} />);
    fireEvent.click(button('測驗開始'));
    app.view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    // Closing happens during the start delay, so only the announcement was spoken and the first
    // word's timeout must be gone.
    expect(app.utterances()).toEqual(['測驗即將開始']);
    expect(app.spoken).not.toContain('stop');
  });

  it('written on the screen, the start opens the written test with the fields as they stand', async () => {
    const app = renderPage(<DictationPage lesson={lesson} />);
    fireEvent.change(screen.getByLabelText('詞語播放次數'), { target: { value: '1' } });
    fireEvent.click(screen.getByLabelText('寫在螢幕上'));
    fireEvent.click(button('測驗開始'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    await vi.waitFor(() => expect(app.depth()).toBe(1));
    // The page itself stays idle: the written test speaks on its own page.
    expect(button('測驗開始')).toBeInTheDocument();
    // Building the pushed route gives its element, whose props can be compared without rendering
    // the written test.
    const pushed = app.navigation.entries.get()[0].route.build(app.context) as {
      props: { repetitions: string; interval: string };
    };
    expect(pushed.props).toMatchObject({ lesson, repetitions: '1', interval: '10' });
  });
});
