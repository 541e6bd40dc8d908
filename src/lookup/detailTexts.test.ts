/*
 * Checks how dictionary rows become the heading, reading and sections of an entry, without drawing
 * a page. Each case starts from a row whose columns are all empty and fills in just the fields it
 * is about, so whatever appears in the result comes from those fields. Words and idioms are tested
 * apart because they put the same markers through different markup rules.
 */
import { describe, expect, it } from 'vitest';
import {
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  type ProverbRow,
  type VocabularyRow,
} from '../data/schema';
import { proverbTexts, readingWithVariant, vocabularyTexts } from './detailTexts';

/**
 * These markers stand inside the row texts. In a word entry EXAMPLE turns into [例] and in an idiom
 * entry into (例), each set off by line breaks, while SYNONYMS and ANTONYMS disappear from both.
 */
const EXAMPLE = '&9b51._104_0.gif;';
const SYNONYMS = '&8e4c._104_0.gif;';
const ANTONYMS = '&8e4d._104_0.gif;';

/**
 * The given fields are spread last so that they override the blanks. Blanks matter: the code under
 * test calls string methods on the columns, which would throw on undefined.
 */
function vocabulary(fields: Partial<VocabularyRow>): VocabularyRow {
  return {
    ...(Object.fromEntries(VOCABULARY_COLUMNS_A.map((c) => [c, ''])) as VocabularyRow),
    ...fields,
  };
}
function proverb(fields: Partial<ProverbRow>): ProverbRow {
  return { ...(Object.fromEntries(PROVERB_COLUMNS.map((c) => [c, ''])) as ProverbRow), ...fields };
}

describe('vocabulary entry', () => {
  // The kind loses its spaces and every 音, then gets one 音 back: ' 讀 音 ' becomes 讀 and is shown as
  // (讀音). If nothing is left of the kind, or the variant zhuyin is empty, the main reading stands
  // alone.
  it.each([
    ['both parts', '又音', 'ㄌㄚ　ㄐㄧ', 'ㄌㄜˋ　ㄙㄜˋ\n(又音)\nㄌㄚ　ㄐㄧ'],
    ['spaces and 音 cleaned from the kind', ' 讀 音 ', 'ㄒㄩㄝˋ', 'ㄌㄜˋ　ㄙㄜˋ\n(讀音)\nㄒㄩㄝˋ'],
    ['a kind of only spaces and 音', ' 音 音', 'ㄌㄚ', 'ㄌㄜˋ　ㄙㄜˋ'],
    ['a kind without a variant zhuyin', '又音', '', 'ㄌㄜˋ　ㄙㄜˋ'],
    ['a variant zhuyin without a kind', '', 'ㄌㄚ　ㄐㄧ', 'ㄌㄜˋ　ㄙㄜˋ'],
  ])('variant reading: %s', (_name, variantType, variantZhuyin, reading) => {
    const row = vocabulary({ zhuyin: 'ㄌㄜˋ　ㄙㄜˋ', variantType, variantZhuyin });
    expect(readingWithVariant(row)).toBe(reading);
  });

  // The school reading leads only when it is non-empty and differs from the row's zhuyin;
  // otherwise the same reading would be listed twice.
  it.each([
    [
      'the school reading first, the dictionary’s as 又音',
      'ㄏㄨㄟˋ　ㄔㄤˇ',
      'ㄏㄨㄟˋ　ㄔㄤˇ\n(又音)\nㄏㄨㄟˋ　ㄔㄤˊ',
    ],
    ['no school reading', '', 'ㄏㄨㄟˋ　ㄔㄤˊ'],
    ['a school reading the same as the dictionary’s', 'ㄏㄨㄟˋ　ㄔㄤˊ', 'ㄏㄨㄟˋ　ㄔㄤˊ'],
  ])('%s', (_name, school, reading) => {
    const row = vocabulary({ vocabulary: '會場', zhuyin: 'ㄏㄨㄟˋ　ㄔㄤˊ' });
    expect(vocabularyTexts(row, school).reading).toBe(reading);
  });

  // The two forms of the example label are spaced differently: the marker gets a blank line on
  // both sides, a literal [例] only single line breaks. A literal [似] is removed along with its
  // marker.
  it('labels the sections and applies the bracket-label markup', () => {
    const row = vocabulary({
      vocabulary: '漂亮',
      explain: `好看。${EXAMPLE}她很漂亮。[例]又如`,
      similar: `${SYNONYMS}[似]美麗`,
      opposite: `${ANTONYMS}醜陋`,
    });
    expect(vocabularyTexts(row).sections).toEqual([
      { label: '釋義', text: '好看。\n\n[例]\n\n她很漂亮。\n[例]\n又如' },
      { label: '相似詞', text: '美麗' },
      { label: '相反詞', text: '醜陋' },
    ]);
  });

  // Emptiness is judged after the markup has run. Both fields hold text in the row, yet nothing
  // remains of them, so their labels must go too.
  it('leaves out sections that are empty once their markers are gone', () => {
    const row = vocabulary({
      vocabulary: '水',
      zhuyin: 'ㄕㄨㄟˇ',
      similar: `${SYNONYMS}[似]`,
      opposite: '[反]',
    });
    expect(vocabularyTexts(row)).toEqual({ heading: '水', reading: 'ㄕㄨㄟˇ', sections: [] });
  });

  // Pages derive the texts anew on each drawing. Were the row changed in place, a second pass
  // would add the variant reading again.
  it('deriving again gives the same texts and leaves the row alone', () => {
    const row = vocabulary({
      zhuyin: 'ㄍㄨㄛˇ',
      variantType: '又音',
      variantZhuyin: 'ㄍㄨㄛ',
      explain: EXAMPLE,
    });
    const before = { ...row };
    const first = vocabularyTexts(row);
    expect(vocabularyTexts(row)).toEqual(first);
    expect(first.reading).toBe('ㄍㄨㄛˇ\n(又音)\nㄍㄨㄛ');
    expect(row).toEqual(before);
  });
});

describe('idiom entry', () => {
  it('shows only heading and reading when nothing else is filled', () => {
    expect(proverbTexts(proverb({ proverb: '一毛不拔', zhuyin: 'ㄧ　ㄇㄠˊ' }))).toEqual({
      heading: '一毛不拔',
      reading: 'ㄧ　ㄇㄠˊ',
      sections: [],
    });
  });

  it('every section in page order, identify texts without labels', () => {
    // Each column holds its own name, so a section fed from the wrong column shows up in the
    // comparison.
    const filled = Object.fromEntries(PROVERB_COLUMNS.map((c) => [c, c])) as ProverbRow;
    expect(proverbTexts(filled).sections).toEqual([
      { label: '釋義', text: 'explain' },
      { label: '用法-語意說明', text: 'usageExplain' },
      { label: '用法-使用類別', text: 'usageClass' },
      { label: '用法-例句', text: 'example' },
      { label: '相似詞', text: 'similar' },
      { text: 'identifySimilar' },
      { label: '相反詞', text: 'opposite' },
      { text: 'identifyOpposite' },
      { label: '典故說明', text: 'originExplain' },
      { label: '典源文獻名稱', text: 'originName' },
      { label: '典源文獻內容', text: 'originContent' },
      { label: '典源-註解', text: 'originComment' },
    ]);
  });

  // The identify texts carry no label, so with the similar and opposite lists empty they come
  // right after the explanation.
  it('identify texts stand without their lists, directly after what precedes them', () => {
    const row = proverb({ explain: '釋', identifySimilar: '辨似', identifyOpposite: '辨反' });
    expect(proverbTexts(row).sections).toEqual([
      { label: '釋義', text: '釋' },
      { text: '辨似' },
      { text: '辨反' },
    ]);
  });

  // Unlike in a word entry, literal [例], [似] and [反] stay as they are here; only the markers are
  // replaced or removed.
  it('applies the parenthesis-label markup only', () => {
    const row = proverb({
      explain: `小氣。${EXAMPLE}他[例]`,
      similar: `${SYNONYMS}[似]愛財如命`,
      opposite: `${ANTONYMS}[反]慷慨`,
    });
    const texts = proverbTexts(row);
    expect(texts.sections.map((section) => section.text)).toEqual([
      '小氣。\n(例)\n他[例]',
      '[似]愛財如命',
      '[反]慷慨',
    ]);
    expect(proverbTexts(row)).toEqual(texts);
  });
});
