/*
 * Checks how annotated definitions, where "&&" separates characters that carry their zhuyin, are
 * cut into pieces and turned into stored rows. `definitionPieces` is tested first on its own, then
 * `annotationRows`, which pairs source readings with vocabulary rows. Several tests pass the
 * stored text through the app's `annotatedPieces` and `plainText`, so the writing side here and
 * the reading side in the app have to agree on the format.
 */
import { describe, expect, it } from 'vitest';
import { annotatedPieces, plainText } from '../../src/data/annotation.ts';
import { annotationRows, definitionPieces } from './annotations.ts';
import { emptyVocabularyRow } from './entries.ts';
import type { MiniRow } from './sources.ts';
import { stripAnnotation } from './zhuyin.ts';

/**
 * Only the character, its zhuyin and the explanation matter to these tests; the other columns are
 * left empty.
 */
const mini = (character: string, zhuyin: string, explain: string): MiniRow => ({
  character,
  radical: '',
  totalCount: '',
  remainCount: '',
  zhuyin,
  explain,
});
const row = (vocabulary: string, zhuyin: string, explain: string) => ({
  ...emptyVocabularyRow(),
  vocabulary,
  zhuyin,
  explain,
});

describe('definitionPieces', () => {
  it('keeps each character with its syllable and the text between as it is', () => {
    expect(
      definitionPieces('(1) &&浮ㄈㄨˊ&&在ㄗㄞˋ&&。\n(2) &&的˙ㄉㄜ&&」、「&&漂ㄆㄧㄠ&&'),
    ).toEqual([
      { text: '(1) ' },
      { text: '浮', zhuyin: 'ㄈㄨˊ' },
      { text: '在', zhuyin: 'ㄗㄞˋ' },
      { text: '。\n(2) ' },
      { text: '的', zhuyin: '˙ㄉㄜ' },
      { text: '」、「' },
      { text: '漂', zhuyin: 'ㄆㄧㄠ' },
    ]);
  });

  // The first two cases are normalised to one spelling. In the last three, text that does not read
  // as one character with one syllable stays as plain text, so nothing is lost.
  it.each([
    ['the light-tone dot written last', '&&的ㄉㄜ˙&&', [{ text: '的', zhuyin: '˙ㄉㄜ' }]],
    ['"一" for the letter ㄧ', '&&比ㄅ一ˇ&&', [{ text: '比', zhuyin: 'ㄅㄧˇ' }]],
    [
      'spaces around a piece',
      '&& 圖ㄊㄨˊ&&上ㄕㄤˋ &&',
      [
        { text: ' ' },
        { text: '圖', zhuyin: 'ㄊㄨˊ' },
        { text: '上', zhuyin: 'ㄕㄤˋ' },
        { text: ' ' },
      ],
    ],
    ['a glyph picture the build knows', '&&&153142.gif;ㄇㄧˋ&&', [{ text: '汨', zhuyin: 'ㄇㄧˋ' }]],
    ['a glyph picture it does not', '&&&999.gif;ㄇㄧˋ&&', [{ text: '&999.gif;ㄇㄧˋ' }]],
    ['two readings at once', '&&不(ㄅㄨˋ;ㄅㄨˊ)&&', [{ text: '不(ㄅㄨˋ;ㄅㄨˊ)' }]],
    ['a reading alone', '（ㄍㄨˇ　ㄐㄧ)。&&ㄦ&&', [{ text: '（ㄍㄨˇ　ㄐㄧ)。ㄦ' }]],
  ])('reads %s', (_name, explain, pieces) => {
    // Maps the number in a picture's file name to the character it shows; 999 is absent, which
    // gives the unknown picture case.
    expect(definitionPieces(explain, new Map([['153142', '汨']]))).toEqual(pieces);
  });

  it('reads back from the stored form as written', () => {
    const pieces = definitionPieces(
      '&&放ㄈㄤˋ&&在ㄗㄞˋ&&詞ㄘˊ&&後ㄏㄡˋ&&的ㄉㄜ˙&&小ㄒㄧㄠˇ&&字ㄗˋ&&。',
    );
    const stored = annotationRows(
      [mini('的', '˙ㄉㄜ', '&&放ㄈㄤˋ&&在ㄗㄞˋ&&詞ㄘˊ&&後ㄏㄡˋ&&的ㄉㄜ˙&&小ㄒㄧㄠˇ&&字ㄗˋ&&。')],
      [row('的', '˙ㄉㄜ', '放在詞後的小字。')],
    ).rows[0].explain;
    // The stored form drops the leading "&&" and already has the light-tone dot moved to the
    // front, so 的ㄉㄜ˙ is kept as 的˙ㄉㄜ.
    expect(stored).toBe('放ㄈㄤˋ&&在ㄗㄞˋ&&詞ㄘˊ&&後ㄏㄡˋ&&的˙ㄉㄜ&&小ㄒㄧㄠˇ&&字ㄗˋ&&。');
    expect(annotatedPieces(stored)).toEqual(pieces);
  });
});

describe('annotationRows', () => {
  it('keys each reading by the vocabulary row whose text it is, whatever its zhuyin says', () => {
    const sources = [
      mini('漂', 'ㄆㄧㄠ', '&&浮ㄈㄨˊ&&。'),
      mini('漂', 'ㄆㄧㄠˋ', '&&好ㄏㄠˇ&&看ㄎㄢˋ&&。'),
    ];
    // The rows stand in the opposite order to the sources and their zhuyin carries (一) and (二), so
    // only the explanation can pair them. 漂亮 has the same text as one reading but is another word,
    // and must not be matched.
    const vocabulary = [
      row('漂', '(二)ㄆㄧㄠˋ', '好看。'),
      row('漂', '(一)ㄆㄧㄠ', '浮。'),
      row('漂亮', 'ㄆㄧㄠˋ　˙ㄌㄧㄤ', '好看。'),
    ];
    expect(annotationRows(sources, vocabulary)).toEqual({
      rows: [
        { vocabulary: '漂', zhuyin: '(一)ㄆㄧㄠ', explain: '浮ㄈㄨˊ&&。' },
        { vocabulary: '漂', zhuyin: '(二)ㄆㄧㄠˋ', explain: '好ㄏㄠˇ&&看ㄎㄢˋ&&。' },
      ],
      unmatched: [],
    });
  });

  it('leaves out a reading whose text its row does not have, and one with no zhuyin at all', () => {
    // The first reading has a space after its first syllable, which the pieces keep as "上 面", so
    // it fails to match the stripped row. The second matches in wording but has no syllable to
    // store. Both are reported as character plus zhuyin.
    const sources = [mini('上', 'ㄕㄤˋ', '&&上ㄕㄤˋ &&面ㄇㄧㄢˋ&&'), mini('上', 'ㄕㄤˇ', '見前。')];
    const vocabulary = sources.map((m) => row('上', m.zhuyin, stripAnnotation(m.explain)));
    expect(annotationRows(sources, vocabulary)).toEqual({
      rows: [],
      unmatched: ['上ㄕㄤˋ', '上ㄕㄤˇ'],
    });
  });

  it('gives texts that read as the rows do', () => {
    const explain =
      '(1) &&浮ㄈㄨˊ&&在ㄗㄞˋ&&水ㄕㄨㄟˇ&&上ㄕㄤˋ&&。\n(2) &&流ㄌㄧㄡˊ&&動ㄉㄨㄥˋ&&。';
    const [found] = annotationRows(
      [mini('漂', 'ㄆㄧㄠ', explain)],
      [row('漂', 'ㄆㄧㄠ', stripAnnotation(explain))],
    ).rows;
    // Stored text with its syllables removed must equal the stripped definition, including the
    // numbering and the line break between senses.
    expect(plainText(annotatedPieces(found.explain))).toBe(stripAnnotation(explain));
  });
});
