/*
 * Checks the path from dictionary rows to annotated text: definitions become pieces with zhuyin,
 * pieces become runs for the line breaker, and one syllable is split for a vertical column. The
 * rows and annotations of 上 serve the first group, which takes the plain text built by
 * characterEntry as the reference the pieces must read the same as. The other two groups use
 * inputs of their own.
 */
import { describe, expect, it } from 'vitest';
import { annotatedPieces, plainText } from '../data/annotation';
import { bracketLabels, parenthesisLabels } from '../data/markup';
import { vocabularyRow } from '../test/entries';
import { annotatedDefinition, rubyRuns } from './annotatedDefinition';
import { characterEntry } from './characterEntry';
import { zhuyinColumn } from './zhuyinColumn';

/**
 * Both rows have the same headword, so only the zhuyin pairs a row with its annotation.
 */
const 上 = [
  vocabularyRow({
    vocabulary: '上',
    zhuyin: 'ㄕㄤˋ',
    explain: '在前面的：A>表示時間在前面的。B>表示最好的。',
  }),
  vocabularyRow({ vocabulary: '上', zhuyin: 'ㄕㄤˇ', explain: '聲調之一。' }),
];
const ANNOTATIONS = [
  {
    vocabulary: '上',
    zhuyin: 'ㄕㄤˋ',
    explain:
      '在ㄗㄞˋ&&前ㄑㄧㄢˊ&&面ㄇㄧㄢˋ&&的˙ㄉㄜ&&：A>&&表ㄅㄧㄠˇ&&示ㄕˋ&&時ㄕˊ&&間ㄐㄧㄢ&&在ㄗㄞˋ&&前ㄑㄧㄢˊ&&面ㄇㄧㄢˋ&&的˙ㄉㄜ&&。B>&&表ㄅㄧㄠˇ&&示ㄕˋ&&最ㄗㄨㄟˋ&&好ㄏㄠˇ&&的˙ㄉㄜ&&。',
  },
  // Not the row's wording: that reading shows without zhuyin.
  { vocabulary: '上', zhuyin: 'ㄕㄤˇ', explain: '聲ㄕㄥ&&調ㄉㄧㄠˋ&&。' },
];

describe('annotatedDefinition', () => {
  it.each([
    ['bracket', bracketLabels],
    ['parenthesis', parenthesisLabels],
  ])('reads, without its zhuyin, as the page’s definition text (%s labels)', (_name, markup) => {
    const pieces = annotatedDefinition(上, ANNOTATIONS, markup);
    expect(plainText(pieces)).toBe(characterEntry(上, markup).explain);
    expect(
      pieces
        .filter((p) => p.zhuyin)
        .map((p) => p.text)
        .join(''),
    ).toBe('在前面的表示時間在前面的表示最好的');
    // The closing 。 has no zhuyin, so it merges with the line break, the next reading and its
    // unannotated definition into one piece.
    expect(pieces.at(-1)).toEqual({ text: '。\nㄕㄤˇ\n聲調之一。\n' });
  });

  it('shows the sub-sense markers on lines of their own', () => {
    const texts = annotatedDefinition(上, ANNOTATIONS, bracketLabels)
      .filter((p) => !p.zhuyin)
      .map((p) => p.text);
    // Markers are converted after merging, one plain piece at a time, so "：A>" arrives whole and
    // becomes "：\nⒶ".
    expect(texts).toEqual(['ㄕㄤˋ\n', '：\nⒶ', '。\nⒷ', '。\nㄕㄤˇ\n聲調之一。\n']);
  });

  it('leaves every row plain without annotations', () => {
    expect(annotatedDefinition(上, [], bracketLabels)).toEqual([
      { text: characterEntry(上, bracketLabels).explain },
    ]);
  });
});

describe('rubyRuns', () => {
  it('keeps each character with its zhuyin and the marks around it, the rest as text', () => {
    // "(" is held until "1" turns it into text; 「 is held until 上 and joins its run, while 」、
    // attach to 面 before them.
    const runs = rubyRuns(
      annotatedPieces('(1) &&如ㄖㄨˊ&&：「&&上ㄕㄤˋ&&面ㄇㄧㄢˋ&&」、「&&樓ㄌㄡˊ&&」。'),
    );
    expect(
      runs.map((run) =>
        run.kind === 'text' ? run.text : run.pieces.map((p) => p.text + (p.zhuyin ?? '')).join(''),
      ),
    ).toEqual(['(1) ', '如ㄖㄨˊ：', '「上ㄕㄤˋ', '面ㄇㄧㄢˋ」、', '「樓ㄌㄡˊ」。']);
  });

  it('leaves a mark with no character to hold it as text', () => {
    expect(rubyRuns([{ text: '「１」' }])).toEqual([{ kind: 'text', text: '「１」' }]);
  });
});

describe('zhuyinColumn', () => {
  it.each([
    ['a first tone: no mark', 'ㄆㄧㄠ', { letters: ['ㄆ', 'ㄧ', 'ㄠ'], dot: false, tone: null }],
    ['a second tone: its mark beside', 'ㄈㄨˊ', { letters: ['ㄈ', 'ㄨ'], dot: false, tone: 'ˊ' }],
    ['a third tone', 'ㄕㄨㄟˇ', { letters: ['ㄕ', 'ㄨ', 'ㄟ'], dot: false, tone: 'ˇ' }],
    ['a fourth tone on one letter', 'ㄗˋ', { letters: ['ㄗ'], dot: false, tone: 'ˋ' }],
    [
      'a light tone: a dot above, nothing beside',
      '˙ㄉㄜ',
      { letters: ['ㄉ', 'ㄜ'], dot: true, tone: null },
    ],
    ['an explicit first-tone mark', 'ㄕㄢˉ', { letters: ['ㄕ', 'ㄢ'], dot: false, tone: null }],
  ])('%s (%s)', (_name, syllable, column) => {
    // toneRow is the index of the last letter, even without a mark: 2 for ㄕㄨㄟˇ, 0 for ㄗˋ.
    expect(zhuyinColumn(syllable)).toEqual({ ...column, toneRow: column.letters.length - 1 });
  });
});
