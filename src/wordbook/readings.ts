// Readings and cells: the text rules behind the word book editor, free of pages.
import { wordSyllables } from '../data/readingRules';
import type { ProverbRow, VocabularyRow } from '../data/schema';
import { CHARACTER_DISPLAY_MODES, type ReadingChoice } from './choices';
import type { CharacterDisplayMode, HanziZhuyinCellData } from './model';

const graphemes = new Intl.Segmenter('zh-Hant', { granularity: 'grapheme' });

/**
 * Text in which every code point is a character of its own: ideographs, zhuyin and its
 * tone marks, CJK and ASCII punctuation (not the combining tone marks 〪–〯). Such
 * text needs no segmenter, which is slow enough to matter over a dictionary's rows.
 */
const ONE_PER_CODE_POINT =
  /^[\x20-\x7e\u02c7\u02ca\u02cb\u02d9\u3000-\u3029\u3030-\u303f\u3105-\u312f\u31a0-\u31bf\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\uff01-\uff5e\u{20000}-\u{3134f}]*$/u;

/** The characters as a reader sees them: a character outside the BMP is one, not two halves. */
export function userCharacters(text: string): string[] {
  if (ONE_PER_CODE_POINT.test(text)) return Array.from(text);
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** A word's reading, one syllable per character (an erhua syllable shared with its 兒). */
export function syllablesOf(word: string, zhuyin: string): string[] {
  return wordSyllables(userCharacters(word), zhuyin);
}

/**
 * The readings of one character, in the order its rows give: the rows marked as
 * cross-referencing "(一)" are the other readings and go last, so the character's
 * first reading leads.
 */
export function readingList(rows: readonly VocabularyRow[]): string[] {
  const list: string[] = [];
  for (const row of rows) {
    if ((row.zhuyin2 ?? '').includes('(一)')) list.push(row.zhuyin);
    else list.unshift(row.zhuyin);
  }
  return list;
}

/** A character's entry, from its dictionary rows (none: no readings). */
export function characterChoice(word: string, rows: readonly VocabularyRow[]): ReadingChoice {
  const zhuyins = readingList(rows);
  return {
    word,
    zhuyins,
    selectedZhuyin: zhuyins[0] ?? '',
    radical: rows[0]?.radical ?? '',
    totalCount: rows[0]?.totalCount ?? '',
  };
}

/** A dictionary row picked in the word picker: every column, and the trimmed headword. */
export type PickedRow = (VocabularyRow | ProverbRow) & { hanzi: string };

/** The headword column of each table. */
export const HEADWORD = { word: 'vocabulary', idiom: 'proverb' } as const;

/** The picker's list: rows of two characters or more, each with "hanzi" set. */
export function pickerRows(
  rows: readonly (VocabularyRow | ProverbRow)[],
  column: 'vocabulary' | 'proverb',
): PickedRow[] {
  return rows.flatMap((row) => {
    const hanzi = ((row as Record<string, string | undefined>)[column] ?? '').trim();
    return userCharacters(hanzi).length < 2 ? [] : [{ ...row, hanzi }];
  });
}

/**
 * The picker's order: the lesson's own words (in the lesson's order), then the words
 * that start with the character, shorter first, then the rest as the dictionary gave them.
 */
export function orderPickerRows(
  rows: readonly PickedRow[],
  character: string,
  lessonWords: readonly string[] = [],
): PickedRow[] {
  const lesson = lessonWords.map((word) => word.trim());
  const rank = (row: PickedRow): [number, number] => {
    const inLesson = lesson.indexOf(row.hanzi);
    if (inLesson >= 0) return [0, inLesson];
    if (row.hanzi.startsWith(character)) return [1, userCharacters(row.hanzi).length];
    return [2, 0];
  };
  const ranked = rows.map((row, at) => ({ row, at, rank: rank(row) }));
  ranked.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.at - b.at);
  return ranked.map(({ row }) => row);
}

/** A word from the vocabulary dictionary: its reading, then its variant reading if any. */
export function vocabularyChoice(row: PickedRow): ReadingChoice {
  const zhuyin = (row as VocabularyRow).zhuyin ?? '';
  const variant = (row as VocabularyRow).variantZhuyin ?? '';
  return {
    word: row.hanzi,
    zhuyins: variant.trim() === '' ? [zhuyin] : [zhuyin, variant],
    selectedZhuyin: zhuyin,
  };
}

export const hasVariant = (row: PickedRow) =>
  ((row as VocabularyRow).variantZhuyin ?? '').trim() !== '';

const VARIANT_MARK = '（變）';

/** An idiom: the standard reading, then the readings after each "（變）". */
export function proverbChoice(row: PickedRow): ReadingChoice {
  const reading = ((row as ProverbRow).zhuyin ?? '')
    .replaceAll('\u3000', ' ')
    .replaceAll(/\r\n|\r|\n/g, ' ')
    .trim();
  const zhuyins = reading.includes(VARIANT_MARK)
    ? reading
        .split(VARIANT_MARK)
        .map((part) => part.trim())
        .filter((part) => part !== '')
    : [reading];
  return { word: row.hanzi, zhuyins, selectedZhuyin: zhuyins[0] ?? '' };
}

export const hasProverbVariant = (row: PickedRow) =>
  ((row as ProverbRow).zhuyin ?? '').trim().includes(VARIANT_MARK);

/** True when the user has to choose a reading for one of the entries. */
export const needsChoice = (entries: readonly ReadingChoice[]) =>
  entries.some((entry) => entry.zhuyins.length >= 2);

export const cell = (word: string, selectedZhuyin: string): HanziZhuyinCellData => ({
  word,
  selectedZhuyin,
  displayMode: 'both',
});

/** Typed text after its lookup: one cell per entry with the reading chosen. */
export function rowFromChoices(entries: readonly ReadingChoice[]): HanziZhuyinCellData[] {
  return entries.map((entry) => cell(entry.word, entry.selectedZhuyin));
}

/** Characters paired with syllables by index; a character left without one has no reading. */
export function pairByIndex(word: string, zhuyin: string): HanziZhuyinCellData[] {
  const syllables = syllablesOf(word, zhuyin);
  return userCharacters(word).map((character, k) => cell(character, syllables[k] ?? ''));
}

/** One character to one syllable; an entry whose counts differ is left out. */
export function strictPairing(entry: ReadingChoice): HanziZhuyinCellData[] | undefined {
  const characters = userCharacters(entry.word);
  const syllables = syllablesOf(entry.word, entry.selectedZhuyin);
  if (characters.length !== syllables.length) {
    console.debug(`⚠️ 字數與注音數不一致：${entry.word} ${entry.selectedZhuyin}`);
    return undefined;
  }
  return characters.map((character, k) => cell(character, syllables[k]));
}

const PUNCTUATION = /[、，。；：！？「」『』《》〈〉（）…⋯—～]/u;

/** As `strictPairing`, but punctuation in the headword stays as a cell without reading. */
export function punctuationPairing(entry: ReadingChoice): HanziZhuyinCellData[] | undefined {
  const characters = userCharacters(entry.word);
  const spoken = characters.filter((character) => !PUNCTUATION.test(character));
  const syllables = wordSyllables(spoken, entry.selectedZhuyin);
  if (spoken.length !== syllables.length) {
    console.debug(`⚠️ 字數與注音數不一致（已去標點）：${entry.word} ${entry.selectedZhuyin}`);
    return undefined;
  }
  let next = 0;
  return characters.map((character) =>
    PUNCTUATION.test(character) ? cell(character, '') : cell(character, syllables[next++] ?? ''),
  );
}

/** both → hanziOnly → zhuyinOnly → both. */
export function nextDisplayMode(mode: CharacterDisplayMode): CharacterDisplayMode {
  const at = CHARACTER_DISPLAY_MODES.indexOf(mode);
  return CHARACTER_DISPLAY_MODES[(at + 1) % CHARACTER_DISPLAY_MODES.length];
}

/** A row's characters as one text, for the edit dialogs. */
export const rowText = (row: readonly HanziZhuyinCellData[]) => row.map((c) => c.word).join('');

/** The quick word book takes at most this many characters. */
export const QUICK_LIMIT = 16;

/** What the quick word book says of the characters past its limit that it left out. */
export const quickCutMessage = (left: string) =>
  `最多 ${QUICK_LIMIT} 個字，已放入前 ${QUICK_LIMIT} 個；沒有放入的是：${left}`;

const IDEOGRAPHS = /^[\u4e00-\u9fff]+$/;

/** Why the quick word book refuses a (trimmed) text, or undefined when it takes it. */
export function quickTextRefusal(text: string): string | undefined {
  if (text === '') return '請先輸入生字';
  if (!IDEOGRAPHS.test(text)) return '請輸入全為中文字';
  return undefined;
}

/** The first `limit` characters as a reader counts them. */
export function firstCharacters(text: string, limit: number): string {
  const characters = userCharacters(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}
