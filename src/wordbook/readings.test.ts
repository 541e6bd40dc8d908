/*
 * Checks the text rules that turn typed text and dictionary rows into word book cells, from
 * character and syllable splitting through reading choices and pairing to row editing, the quick
 * text limits and the picker's order. Most cases are tables of input and expected result run
 * against plain functions, with rows built by the shared test helpers. The cases keep no state
 * between them; only the pairing failures touch something global, `console.debug`, which they
 * replace for the length of one case.
 */
import { describe, expect, it, vi } from 'vitest';
import { splitSyllables } from '../data/readingRules';
import { proverbRow, vocabularyRow } from '../test/entries';
import { _splitZhuyin, cellGeometry } from './cellGeometry';
import { placeEditedRows, cycleCell, type Row } from './editing';
import {
  characterChoice,
  firstCharacters,
  nextDisplayMode,
  orderPickerRows,
  pickerRows,
  proverbChoice,
  punctuationPairing,
  quickTextRefusal,
  strictPairing,
  syllablesOf,
  userCharacters,
  vocabularyChoice,
} from './readings';

describe('the characters of a text', () => {
  // The reference has the same locale and granularity as the slow path of `userCharacters`, so the
  // comparison mainly guards its shortcut, which splits by code point without a segmenter.
  const segmented = (text: string) =>
    Array.from(
      new Intl.Segmenter('zh-Hant', { granularity: 'grapheme' }).segment(text),
      (part) => part.segment,
    );

  it.each([
    ['ideographs', '一毛不拔'],
    ['outside the BMP', '𠀋x'],
    ['zhuyin with tone marks', 'ㄅㄚˊ ㄇㄚ˙'],
    ['punctuation', '你好，「小明」！ a-b.'],
    ['a variation selector', '葛\u{E0100}山'],
    ['a combining ideographic tone mark', '一\u302a二'],
    ['a combining accent', 'cafe\u0301'],
    ['an emoji with a skin tone', '好👍🏽'],
    ['Hangul jamo', '\u1100\u1161한'],
    ['CR LF', 'a\r\nb'],
    ['nothing', ''],
  ])('are what a segmenter gives: %s', (_case, text) => {
    expect(userCharacters(text)).toEqual(segmented(text));
  });
});

describe('the syllable split rule', () => {
  // A run of mixed spaces separates once, and spaces at the ends add no empty syllable, since an
  // extra one would shift every later character's reading.
  it.each([
    ['half-width spaces', 'ㄕㄢ ㄕㄨㄟˇ', ['ㄕㄢ', 'ㄕㄨㄟˇ']],
    ['ideographic spaces', 'ㄧ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ', ['ㄧ', 'ㄇㄠˊ', 'ㄅㄨˋ', 'ㄅㄚˊ']],
    ['a mix, doubled, with ends', '　ㄕㄢ  　ㄕㄨㄟˇ ', ['ㄕㄢ', 'ㄕㄨㄟˇ']],
    ['tabs, which are deleted, not separators', 'ㄕㄢ\t　ㄕ\tㄨㄟˇ', ['ㄕㄢ', 'ㄕㄨㄟˇ']],
    ['nothing', ' 　\t', []],
  ])('%s', (_name, zhuyin, syllables) => {
    expect(splitSyllables(zhuyin)).toEqual(syllables);
  });

  // The dictionary writes an erhua syllable whole; its 兒 takes the ㄦ.
  it.each([
    ['一會兒', 'ㄧ　ㄏㄨㄟˇㄦ', ['ㄧ', 'ㄏㄨㄟˇ', 'ㄦ']],
    ['差點兒', 'ㄔㄚˋ　ㄉㄧㄢˇㄦ', ['ㄔㄚˋ', 'ㄉㄧㄢˇ', 'ㄦ']],
    ['風兒', 'ㄈㄥㄦ', ['ㄈㄥ', 'ㄦ']],
    ['兒子', 'ㄦˊ　˙ㄗ', ['ㄦˊ', '˙ㄗ']],
    ['女兒', 'ㄋㄩˇ　ㄦˊ', ['ㄋㄩˇ', 'ㄦˊ']],
    ['火山口', 'ㄏㄨㄛˇ　ㄕㄢ', ['ㄏㄨㄛˇ', 'ㄕㄢ']],
  ])('%s', (word, zhuyin, syllables) => {
    // 一會兒 has three characters but two written syllables, so the final ㄦ is cut off to give 兒 its
    // own. 女兒 already has ㄦˊ and stays whole. 火山口 shows that a missing syllable is not padded: two
    // come back for three characters.
    expect(syllablesOf(word, zhuyin)).toEqual(syllables);
  });
});

describe('_splitZhuyin', () => {
  // A mark counts as the tone only at the end: a leading ˙ stays among the letters and leaves the
  // tone undefined.
  it.each([
    ['ㄕㄨㄟˇ', ['ㄕ', 'ㄨ', 'ㄟ'], 'ˇ'],
    ['ㄆㄧㄠ', ['ㄆ', 'ㄧ', 'ㄠ'], undefined],
    ['ㄉㄜ˙', ['ㄉ', 'ㄜ'], '˙'],
    ['˙ㄉㄜ', ['˙', 'ㄉ', 'ㄜ'], undefined],
    [' ㄇㄚˉ ', ['ㄇ', 'ㄚ'], 'ˉ'],
    ['', [], undefined],
  ])('%j: letters %j, tone %j', (zhuyin, letters, tone) => {
    expect(_splitZhuyin(zhuyin)).toEqual({ letters, tone });
  });
});

it('sizes a cell from its five measures', () => {
  const geometry = cellGeometry({
    letterHeight: 20,
    dotHeight: 10,
    letterWidth: 16,
    toneWidth: 5,
    characterWidth: 28,
  });
  // The width adds up to 74: the character box of 44 (28 + 16), then 1, the zhuyin width of 27,
  // and 2.
  expect(geometry).toEqual({
    zhuyinWidth: 27,
    width: 28 + 16 + 1 + 27 + 2,
    height: 70,
    characterBox: 44,
    toneWidth: 5,
  });
});

describe('the readings of one character', () => {
  // As our dictionary numbers them: the first reading's row names the others
  // "(二)…", the other rows name the first "(一)…".
  const rows = (zhuyins: string[]) =>
    zhuyins.map((zhuyin, index) =>
      vocabularyRow({
        zhuyin,
        zhuyin2: index === 0 ? '(二)…' : '(一)…',
        radical: 'r',
        totalCount: '6',
      }),
    );

  it.each([
    ['漂', ['ㄆㄧㄠ', 'ㄆㄧㄠˋ', 'ㄆㄧㄠˇ']],
    ['行', ['ㄒㄧㄥˊ', 'ㄏㄤˊ', 'ㄒㄧㄥˋ']],
  ])('%s: the first reading leads and is chosen', (word, zhuyins) => {
    expect(characterChoice(word, rows(zhuyins))).toEqual({
      word,
      zhuyins,
      selectedZhuyin: zhuyins[0],
      radical: 'r',
      totalCount: '6',
    });
  });

  // Unmarked rows are put in front and marked ones appended, so the list grows as a, then a d,
  // then b a d, then c b a d.
  it('puts rows without "(一)" in front, the last of them first', () => {
    const plain = ['a', 'b', 'c'].map((zhuyin) => vocabularyRow({ zhuyin }));
    const marked = vocabularyRow({ zhuyin: 'd', zhuyin2: '(一)a' });
    expect(characterChoice('x', [plain[0], marked, plain[1], plain[2]]).zhuyins).toEqual([
      'c',
      'b',
      'a',
      'd',
    ]);
  });

  // Missing rows give empty strings rather than undefined, and an empty list never makes
  // `needsChoice` ask for a reading.
  it('gives a character without rows no readings', () => {
    expect(characterChoice('𠮷', [])).toEqual({
      word: '𠮷',
      zhuyins: [],
      selectedZhuyin: '',
      radical: '',
      totalCount: '',
    });
  });
});

describe('picked dictionary rows', () => {
  it('leaves out single characters and trims the headword into "hanzi"', () => {
    // 𠮷 is two UTF-16 units but one character to a reader, so a plain `length` test would let it
    // into the word list.
    const rows = [
      vocabularyRow({ vocabulary: '的' }),
      vocabularyRow({ vocabulary: ' 目的 ' }),
      vocabularyRow({ vocabulary: ' 𠮷 ' }),
    ];
    expect(pickerRows(rows, 'vocabulary').map((row) => row.hanzi)).toEqual(['目的']);
  });

  // A variant of spaces alone must count as none; otherwise the word would have two readings and
  // the user would be asked to choose a blank one.
  it.each([
    ['', ['ㄇㄨˋ　ㄉㄧˋ']],
    ['  ', ['ㄇㄨˋ　ㄉㄧˋ']],
    ['ㄇㄨˋ　ㄉㄧ˙', ['ㄇㄨˋ　ㄉㄧˋ', 'ㄇㄨˋ　ㄉㄧ˙']],
  ])('a word with variant %j has readings %j', (variantZhuyin, zhuyins) => {
    const row = { ...vocabularyRow({ zhuyin: 'ㄇㄨˋ　ㄉㄧˋ', variantZhuyin }), hanzi: '目的' };
    expect(vocabularyChoice(row)).toEqual({ word: '目的', zhuyins, selectedZhuyin: zhuyins[0] });
  });

  // Ideographic spaces and line breaks become plain spaces before the split. The second reading
  // ends in the mark, and the empty part after it is dropped, leaving one reading.
  it.each([
    [
      'ㄧ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ　（變）　ㄧˋ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ',
      ['ㄧ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ', 'ㄧˋ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ'],
    ],
    ['ㄧ　ㄇㄠˊ\nㄅㄨˋ　ㄅㄚˊ（變）', ['ㄧ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ']],
    ['ㄕㄢ　ㄍㄠ　ㄕㄨㄟˇ　ㄔㄤˊ', ['ㄕㄢ ㄍㄠ ㄕㄨㄟˇ ㄔㄤˊ']],
  ])('the idiom reading %j splits at "（變）" into %j', (zhuyin, zhuyins) => {
    const row = { ...proverbRow({ zhuyin }), hanzi: '一毛不拔' };
    expect(proverbChoice(row)).toEqual({ word: '一毛不拔', zhuyins, selectedZhuyin: zhuyins[0] });
  });
});

describe('pairing characters with syllables', () => {
  // The list of readings can stay empty because pairing looks only at the word and the selected
  // reading.
  const entry = (word: string, selectedZhuyin: string) => ({ word, zhuyins: [], selectedZhuyin });
  const readings = (row: Row | undefined) =>
    row?.map((cell) => `${cell.word}${cell.selectedZhuyin}`);

  it('pairs by index when the counts agree', () => {
    expect(readings(strictPairing(entry('山水', 'ㄕㄢ　ㄕㄨㄟˇ')))).toEqual([
      '山ㄕㄢ',
      '水ㄕㄨㄟˇ',
    ]);
    expect(strictPairing(entry('山水', 'ㄕㄢ　ㄕㄨㄟˇ'))?.[0].displayMode).toBe('both');
  });

  // Seven characters meet six syllables here. The syllable index moves on only at spoken
  // characters, so 此 after the comma still gets the fourth syllable, ㄘˇ.
  it('keeps a headword comma as its own cell without reading', () => {
    const row = punctuationPairing(entry('彼一時，此一時', 'ㄅㄧˇ　ㄧ　ㄕˊ　ㄘˇ　ㄧ　ㄕˊ'));
    expect(readings(row)).toEqual(['彼ㄅㄧˇ', '一ㄧ', '時ㄕˊ', '，', '此ㄘˇ', '一ㄧ', '時ㄕˊ']);
  });

  const BI = 'ㄅㄧˇ　ㄧ　ㄕˊ　ㄘˇ　ㄧ　ㄕˊ';
  it.each([
    ['strict, a comma counted', strictPairing, '彼一時，此一時', BI, '⚠️ 字數與注音數不一致：'],
    ['strict, a syllable short', strictPairing, '山水', 'ㄕㄢ', '⚠️ 字數與注音數不一致：'],
    [
      'punctuation-aware, a syllable short',
      punctuationPairing,
      '山水，',
      'ㄕㄢ',
      '⚠️ 字數與注音數不一致（已去標點）：',
    ],
  ])('%s: the entry is skipped with a log line', (_name, pair, word, zhuyin, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(pair(entry(word, zhuyin))).toBeUndefined();
    // Only the start of the line is matched, as the word and its reading follow it. The full-width
    // brackets in the expected text are ordinary characters to a RegExp, not a group.
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${line}`)));
    debug.mockRestore();
  });
});

describe('editing rows', () => {
  const row = (word: string): Row => [{ word, selectedZhuyin: '', displayMode: 'both' }];
  const words = (rows: Row[]) => rows.map((cells) => cells[0].word);

  it('puts three words picked for row 2 in rows 2 to 4, the old row 3 after them', () => {
    const rows = ['一', '二', '三'].map(row);
    expect(words(placeEditedRows(rows, 1, [row('甲'), row('乙'), row('丙')]))).toEqual([
      '一',
      '甲',
      '乙',
      '丙',
      '三',
    ]);
  });

  // An undefined place leaves the old row 二 standing but still uses up its position, so 乙 lands
  // after it instead of replacing it.
  it('counts a skipped word in the places of the others', () => {
    const rows = ['一', '二', '三'].map(row);
    expect(words(placeEditedRows(rows, 1, [undefined, row('乙'), row('丙')]))).toEqual([
      '一',
      '二',
      '乙',
      '丙',
      '三',
    ]);
  });

  it('brings a cell back to both halves after three taps', () => {
    expect(nextDisplayMode('both')).toBe('hanziOnly');
    expect(nextDisplayMode('hanziOnly')).toBe('zhuyinOnly');
    let rows = [row('一'), [...row('二'), ...row('三')]];
    const modes = [];
    for (let tap = 0; tap < 3; tap++) {
      rows = cycleCell(rows, 1, 1);
      modes.push(rows[1][1].displayMode);
    }
    expect(modes).toEqual(['hanziOnly', 'zhuyinOnly', 'both']);
    expect(rows[1][0].displayMode).toBe('both');
  });
});

describe('the quick word book text', () => {
  // Only U+4E00 to U+9FFF is accepted, so 𠮷 is refused although it is an ideograph, as is a space
  // between characters.
  it.each([
    ['', '請先輸入生字'],
    ['山 水', '請輸入全為中文字'],
    ['山a', '請輸入全為中文字'],
    ['山，水', '請輸入全為中文字'],
    ['𠮷', '請輸入全為中文字'],
    ['山水漂', undefined],
  ])('%j: %s', (text, refusal) => {
    expect(quickTextRefusal(text)).toBe(refusal);
  });

  it('stops at 16 characters, counting 𠮷 as one', () => {
    expect(firstCharacters('一二三四五六七八九十一二三四五六七', 16)).toBe(
      '一二三四五六七八九十一二三四五六',
    );
    // Seventeen 𠮷 are 34 UTF-16 units; cutting at 16 units would keep only eight of them.
    expect(firstCharacters('𠮷'.repeat(17), 16)).toBe('𠮷'.repeat(16));
  });
});

describe('the order of the dictionary word picker', () => {
  it("lists the lesson's words, then words starting with the character, shorter first", () => {
    const rows = ['八音', '音樂會', '鼻音', '音樂', '音', '播音', '聲音', '音色'].map((hanzi) => ({
      ...vocabularyRow({ vocabulary: hanzi }),
      hanzi,
    }));
    // 聲音 and 音樂 lead in the lesson's order, the trailing space in "聲音 " being trimmed before
    // comparison. Next come 音, 音色 and 音樂會 by length, and the remaining words keep the order they
    // came in.
    expect(orderPickerRows(rows, '音', ['聲音 ', '音樂']).map((row) => row.hanzi)).toEqual([
      '聲音',
      '音樂',
      '音',
      '音色',
      '音樂會',
      '八音',
      '鼻音',
      '播音',
    ]);
  });
});
