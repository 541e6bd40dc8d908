/*
 * Checks how typed text gets its readings, against a small in-memory dictionary and textbook
 * table. Sentences go through `readInContext` and come back as one string of characters with their
 * readings, so a wrong choice shows at its place. The fixtures disagree on purpose: words, table
 * and dictionary order give different readings for some characters, which shows the source that
 * won.
 */
import { describe, expect, it } from 'vitest';
import type { VocabularyRow } from '../data/schema';
import { vocabularyRow } from '../test/entries';
import {
  cellReadings,
  lightTone,
  parseContextTable,
  readInContext,
  stillAmbiguous,
  type ContextTable,
} from './contextReadings';

/** Readings as the real dictionary has them: a character's first reading names the others. */
function character(word: string, ...readings: string[]): VocabularyRow[] {
  return readings.map((zhuyin, at) =>
    vocabularyRow({ vocabulary: word, zhuyin, zhuyin2: at === 0 ? '' : '(一)' }),
  );
}

/**
 * 媽 has no light tone of its own, so ˙ㄇㄚ can come only from the 媽媽 row. 都 lists ㄉㄨ first and 東西
 * its plain reading first, so dictionary order alone gives other results than the table.
 */
const ROWS: Record<string, VocabularyRow[]> = {
  媽: character('媽', 'ㄇㄚ'),
  的: character('的', 'ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ'),
  音: character('音', 'ㄧㄣ'),
  樂: character('樂', 'ㄩㄝˋ', 'ㄌㄜˋ', 'ㄧㄠˋ'),
  會: character('會', 'ㄏㄨㄟˋ', 'ㄎㄨㄞˋ'),
  真: character('真', 'ㄓㄣ'),
  好: character('好', 'ㄏㄠˇ', 'ㄏㄠˋ'),
  聽: character('聽', 'ㄊㄧㄥ'),
  我: character('我', 'ㄨㄛˇ'),
  們: character('們', 'ㄇㄣˊ', '˙ㄇㄣ'),
  都: character('都', 'ㄉㄨ', 'ㄉㄡ'),
  很: character('很', 'ㄏㄣˇ'),
  快: character('快', 'ㄎㄨㄞˋ'),
  朋: character('朋', 'ㄆㄥˊ'),
  友: character('友', 'ㄧㄡˇ'),
  東: character('東', 'ㄉㄨㄥ'),
  西: character('西', 'ㄒㄧ'),
  了: character('了', 'ㄌㄧㄠˇ', '˙ㄌㄜ'),
  吃: character('吃', 'ㄔ'),
  媽媽: [vocabularyRow({ vocabulary: '媽媽', zhuyin: 'ㄇㄚ　˙ㄇㄚ' })],
  音樂: [vocabularyRow({ vocabulary: '音樂', zhuyin: 'ㄧㄣ　ㄩㄝˋ' })],
  音樂會: [vocabularyRow({ vocabulary: '音樂會', zhuyin: 'ㄧㄣ　ㄩㄝˋ　ㄏㄨㄟˋ' })],
  我們: [vocabularyRow({ vocabulary: '我們', zhuyin: 'ㄨㄛˇ　˙ㄇㄣ' })],
  快樂: [vocabularyRow({ vocabulary: '快樂', zhuyin: 'ㄎㄨㄞˋ　ㄌㄜˋ' })],
  朋友: [vocabularyRow({ vocabulary: '朋友', zhuyin: 'ㄆㄥˊ　ㄧㄡˇ' })],
  東西: [
    vocabularyRow({ vocabulary: '東西', zhuyin: 'ㄉㄨㄥ　ㄒㄧ' }),
    vocabularyRow({ vocabulary: '東西', zhuyin: 'ㄉㄨㄥ　˙ㄒㄧ' }),
  ],
};

/**
 * 樂 is ㄩㄝˋ here but ㄌㄜˋ in the word 快樂, so the sentence below also proves that a word beats the
 * table.
 */
const TABLE: ContextTable = {
  characters: { 都: 'ㄉㄡ', 們: '˙ㄇㄣ', 樂: 'ㄩㄝˋ', 好: 'ㄏㄠˇ' },
  words: { 東西: 'ㄉㄨㄥ　˙ㄒㄧ' },
};

const lookups = (table: ContextTable = TABLE) => ({
  // An unknown headword gives no rows, which `wordsIn` takes as no match.
  queryWord: async (text: string) => ROWS[text] ?? [],
  table,
});

/**
 * An omitted `table` is passed on as undefined, so the default of `lookups` still applies.
 */
const readings = async (text: string, table?: ContextTable) =>
  (await readInContext(text, lookups(table))).map((r) => `${r.word}${r.reading}`).join(' ');

describe('readings from context', () => {
  it('reads a sentence by its words, its particles and the textbooks', async () => {
    // 會 takes ㄏㄨㄟˋ from 音樂會, which at three characters also wins 音 and 樂 from the shorter 音樂. The
    // comma is not Han, so it ends the search for words and gets an empty reading.
    const read = await readInContext('媽媽的音樂會真好聽，我們都很快樂。', lookups());
    expect(read.map((r) => `${r.word}${r.reading}`).join(' ')).toBe(
      '媽ㄇㄚ 媽˙ㄇㄚ 的˙ㄉㄜ 音ㄧㄣ 樂ㄩㄝˋ 會ㄏㄨㄟˋ 真ㄓㄣ 好ㄏㄠˇ 聽ㄊㄧㄥ ， ' +
        '我ㄨㄛˇ 們˙ㄇㄣ 都ㄉㄡ 很ㄏㄣˇ 快ㄎㄨㄞˋ 樂ㄌㄜˋ 。',
    );
    // The word's light tone joins the choices of a character that has none of its own.
    expect(read[1].zhuyins).toEqual(['ㄇㄚ', '˙ㄇㄚ']);
    // Only what no word or particle settled is still the user's to choose.
    expect(read.filter(stillAmbiguous).map((r) => r.word)).toEqual(['好', '都']);
  });

  // In 了的 the first character has nothing before it, so 了 falls to its first dictionary reading,
  // while 的 follows a Han character and becomes a particle.
  it.each([
    ['the school reading of a word read two ways', '東西', '東ㄉㄨㄥ 西˙ㄒㄧ'],
    ['a particle only after a character', '了的', '了ㄌㄧㄠˇ 的˙ㄉㄜ'],
    ['了 after a word', '吃了', '吃ㄔ 了˙ㄌㄜ'],
    ['a character the dictionary lacks', '吃𠀾', '吃ㄔ 𠀾'],
    ['朋友 as the dictionaries read it', '朋友', '朋ㄆㄥˊ 友ㄧㄡˇ'],
  ])('%s', async (_case, text, expected) => {
    expect(await readings(text)).toBe(expected);
  });

  it('falls back to the dictionary order without the textbook table', async () => {
    expect(await readings('都', parseContextTable(undefined))).toBe('都ㄉㄨ');
    // The number 3 is not a string, so the entry is dropped and 都 is read as if the table were
    // empty.
    expect(await readings('都', parseContextTable({ characters: { 都: 3 } }))).toBe('都ㄉㄨ');
  });

  it('offers every reading and its light tone when a cell is changed later', () => {
    expect(lightTone('ㄧㄡˇ')).toBe('˙ㄧㄡ');
    expect(cellReadings(ROWS.友, 'ㄧㄡˇ')).toEqual(['ㄧㄡˇ', '˙ㄧㄡ']);
    // Two own readings, their two light tones and the current one make five candidates; without
    // duplicates two are left, in dictionary order.
    expect(cellReadings(ROWS.們, '˙ㄇㄣ')).toEqual(['ㄇㄣˊ', '˙ㄇㄣ']);
    expect(cellReadings([], '˙ㄇㄚ')).toEqual(['˙ㄇㄚ']);
  });
});
