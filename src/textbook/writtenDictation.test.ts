/*
 * Checks the marks of a written dictation, the list of characters to practise again and the timing
 * of the spoken word. The timing tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markOf, speakRepeatedly, toPractise, type CharacterResult } from './writtenDictation';

/**
 * A character written right the first time, unless overridden.
 */
const result = (character: string, over: Partial<CharacterResult> = {}): CharacterResult => ({
  character,
  misses: 0,
  revealed: false,
  unchecked: false,
  ...over,
});

describe('marks', () => {
  it.each([
    [result('拍'), '一次就對'],
    [result('拍', { misses: 2 }), '寫錯 2 次'],
    // Misses before the answer was shown do not hide that it was shown.
    [result('拍', { misses: 2, revealed: true }), '看了答案'],
    [result('𠀋', { unchecked: true }), '沒有筆順資料'],
  ])('%o is marked %s', (given, mark) => {
    expect(markOf(given)).toBe(mark);
  });

  it('practises again what was missed or looked up, once each, in order', () => {
    // 手 was right in the first word but looked up in the second, which is enough to list it. 拍 was
    // missed twice and appears once; 𠀋 was never checked and is left out.
    expect(
      toPractise([
        { word: '拍手', characters: [result('拍', { misses: 1 }), result('手')] },
        { word: '手心', characters: [result('手', { revealed: true }), result('心')] },
        {
          word: '拍𠀋',
          characters: [result('拍', { misses: 1 }), result('𠀋', { unchecked: true })],
        },
      ]),
    ).toEqual(['拍', '手']);
  });
});

describe('speakRepeatedly', () => {
  // The fake timers also replace Date, so Date.now() moves only with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Empty fields count as 2 repetitions 10 seconds apart; 0 repetitions stay silent, without even
  // the immediate first one.
  it.each([
    ['2', '10', [0, 10_000]],
    ['', '', [0, 10_000]],
    ['3', '1', [0, 1_000, 2_000]],
    ['0', '5', []],
  ])('repetitions "%s", interval "%s" speak at %o', (repetitions, interval, times) => {
    const heard: number[] = [];
    const start = Date.now();
    speakRepeatedly('拍手', repetitions, interval, () => heard.push(Date.now() - start));
    vi.advanceTimersByTime(60_000);
    expect(heard).toEqual(times);
  });

  it('says nothing more once cancelled', () => {
    const heard: string[] = [];
    const cancel = speakRepeatedly('拍手', '3', '2', (word) => heard.push(word));
    // Heard at 0 and 2 seconds; the third, due at 4, is cancelled.
    vi.advanceTimersByTime(2_000);
    cancel();
    vi.advanceTimersByTime(10_000);
    expect(heard).toEqual(['拍手', '拍手']);
  });
});
