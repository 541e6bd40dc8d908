/*
 * Checks how a lesson turns into page cells: a small helper fills only a lesson's characters,
 * extra characters and vocabulary, and contentItems returns them in order with a flag for the red
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { contentItems } from './contentItems';
import { Lesson } from './Lesson';

const lesson = (words: string, extraWords: string, vocabulary: string[] = []) =>
  new Lesson('第一課', words, [], vocabulary, '', extraWords, [], []);

describe('lesson items', () => {
  it('lists the characters, then the extra characters in red', () => {
    expect(contentItems(lesson('山水火', '果木'), false)).toEqual([
      { text: '山', extra: false },
      { text: '水', extra: false },
      { text: '火', extra: false },
      { text: '果', extra: true },
      { text: '木', extra: true },
    ]);
  });

  it('keeps a character of several code units as one item, and repeats repeated ones', () => {
    // By code units this text would fall into nine pieces and by code points into five, as the
    // thumb and its skin tone are two; graphemes give four.
    expect(contentItems(lesson('𠮷山𠮷', '👍🏽'), false).map((item) => item.text)).toEqual([
      '𠮷',
      '山',
      '𠮷',
      '👍🏽',
    ]);
  });

  it('is empty for a lesson without characters', () => {
    expect(contentItems(lesson('', ''), false)).toEqual([]);
  });

  it('lists the vocabulary in order in vocabulary mode', () => {
    expect(contentItems(lesson('山', '火', ['火山', '山水']), true)).toEqual([
      { text: '火山', extra: false },
      { text: '山水', extra: false },
    ]);
  });
});
