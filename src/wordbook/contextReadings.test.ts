/*
 * Runs readInContext on short texts against in-memory dictionaries and compares the reading given
 * to each character, in order. The first suite passes no reading model, so what no word or
 * particle settles falls to the textbook table and then to the dictionary's first reading. The
 * second suite adds a model and a table with word entries but no character entries, so there the
 * model decides what the first suite left to the table. Both lookups answer from plain records
 * keyed by headword, so a text splits into just the words those records, the table or the model
 * hold.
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
import type { ReadingModel } from './readingModel';

/** Readings as the real dictionary has them: a character's first reading names the others. */
function character(word: string, ...readings: string[]): VocabularyRow[] {
  // Argument order matters: with no rule, model or table entry, the character takes its first
  // reading, so 都 must list ㄉㄨ before ㄉㄡ for the fallback case to hold.
  return readings.map((zhuyin, at) =>
    vocabularyRow({ vocabulary: word, zhuyin, zhuyin2: at === 0 ? '' : '(一)' }),
  );
}

/**
 * A word left out matters as much as one put in: without 好聽 here, 好 stays a lone character and its
 * reading stays open.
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
 * 都 differs from its first dictionary row, so a result of ㄉㄡ shows the table was used. 樂 is ㄩㄝˋ
 * here, yet 快樂 must still give ㄌㄜˋ, because a word's reading comes before the table.
 */
const TABLE: ContextTable = {
  characters: { 都: 'ㄉㄡ', 們: '˙ㄇㄣ', 樂: 'ㄩㄝˋ', 好: 'ㄏㄠˇ' },
  words: { 東西: 'ㄉㄨㄥ　˙ㄒㄧ' },
};

const lookups = (table: ContextTable = TABLE) => ({
  // An unlisted headword gives no rows, which is how most spans of two to six characters drop out
  // as words.
  queryWord: async (text: string) => ROWS[text] ?? [],
  table,
});

/**
 * A character without a reading prints alone, as 𠀾 does. Passing undefined as the table brings
 * back TABLE, so a case without table data must pass an empty table object.
 */
const readings = async (text: string, table?: ContextTable) =>
  (await readInContext(text, lookups(table))).map((r) => `${r.word}${r.reading}`).join(' ');

describe('readings from context', () => {
  it('reads a sentence by its words, its particles and the textbooks', async () => {
    // 音樂會 is taken whole because one piece costs less than 音樂 + 會. The comma is not a Han
    // character, so it ends the search for words and gets an empty reading.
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

  // In 了的 the 了 has nothing before it, so the particle rule is skipped and it takes its first
  // reading, ㄌㄧㄠˇ; 的 follows a Han character and reads light.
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
    // The number 3 is not a string, so parsing drops that entry and 都 falls back to its first row.
    expect(await readings('都', parseContextTable({ characters: { 都: 3 } }))).toBe('都ㄉㄨ');
  });

  it('offers every reading and its light tone when a cell is changed later', () => {
    expect(lightTone('ㄧㄡˇ')).toBe('˙ㄧㄡ');
    // The current reading is already among the character's own, so the set keeps it once and the
    // light tone comes after.
    expect(cellReadings(ROWS.友, 'ㄧㄡˇ')).toEqual(['ㄧㄡˇ', '˙ㄧㄡ']);
    // The light tones of ㄇㄣˊ and ˙ㄇㄣ are both ˙ㄇㄣ, so two choices remain.
    expect(cellReadings(ROWS.們, '˙ㄇㄣ')).toEqual(['ㄇㄣˊ', '˙ㄇㄣ']);
    // With no rows the current reading is still offered, so a cell never loses the reading it
    // shows.
    expect(cellReadings([], '˙ㄇㄚ')).toEqual(['˙ㄇㄚ']);
  });
});

/** A sentence's words and characters, as few as the cases below need. */
const GRAMMAR_ROWS: Record<string, VocabularyRow[]> = {
  跑: character('跑', 'ㄆㄠˇ'),
  得: character('得', 'ㄉㄜˊ', '˙ㄉㄜ', 'ㄉㄟˇ'),
  快: character('快', 'ㄎㄨㄞˋ'),
  慢: character('慢', 'ㄇㄢˋ'),
  地: character('地', 'ㄉㄧˋ', '˙ㄉㄜ'),
  走: character('走', 'ㄗㄡˇ'),
  桌: character('桌', 'ㄓㄨㄛ'),
  上: character('上', 'ㄕㄤˋ', 'ㄕㄤˇ'),
  的: character('的', 'ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ'),
  東: character('東', 'ㄉㄨㄥ'),
  西: character('西', 'ㄒㄧ'),
  兩: character('兩', 'ㄌㄧㄤˇ'),
  數: character('數', 'ㄕㄨˋ', 'ㄕㄨˇ', 'ㄕㄨㄛˋ'),
  目: character('目', 'ㄇㄨˋ'),
  結: character('結', 'ㄐㄧㄝˊ', 'ㄐㄧㄝ'),
  合: character('合', 'ㄏㄜˊ'),
  重: character('重', 'ㄓㄨㄥˋ', 'ㄔㄨㄥˊ'),
  寫: character('寫', 'ㄒㄧㄝˇ'),
  成: character('成', 'ㄔㄥˊ'),
  稱: character('稱', 'ㄔㄥ', 'ㄔㄣˋ'),
  為: character('為', 'ㄨㄟˋ', 'ㄨㄟˊ'),
  一: character('一', 'ㄧ'),
  種: character('種', 'ㄓㄨㄥˇ', 'ㄓㄨㄥˋ'),
  每: character('每', 'ㄇㄟˇ'),
  個: character('個', 'ㄍㄜˋ', '˙ㄍㄜ'),
  人: character('人', 'ㄖㄣˊ'),
  會: character('會', 'ㄏㄨㄟˋ', 'ㄎㄨㄞˋ'),
  場: character('場', 'ㄔㄤˊ', 'ㄔㄤˇ'),
  衣: character('衣', 'ㄧ'),
  服: character('服', 'ㄈㄨˊ', '˙ㄈㄨ'),
  包: character('包', 'ㄅㄠ'),
  括: character('括', 'ㄎㄨㄛˋ', 'ㄍㄨㄚ'),
  桌上: [vocabularyRow({ vocabulary: '桌上', zhuyin: 'ㄓㄨㄛ　ㄕㄤˋ' })],
  東西: [
    vocabularyRow({ vocabulary: '東西', zhuyin: 'ㄉㄨㄥ　ㄒㄧ' }),
    vocabularyRow({ vocabulary: '東西', zhuyin: 'ㄉㄨㄥ　˙ㄒㄧ' }),
  ],
  數目: [vocabularyRow({ vocabulary: '數目', zhuyin: 'ㄕㄨˋ　ㄇㄨˋ' })],
  目的: [vocabularyRow({ vocabulary: '目的', zhuyin: 'ㄇㄨˋ　ㄉㄧˋ' })],
  結合: [vocabularyRow({ vocabulary: '結合', zhuyin: 'ㄐㄧㄝˊ　ㄏㄜˊ' })],
  個人: [vocabularyRow({ vocabulary: '個人', zhuyin: 'ㄍㄜˋ　ㄖㄣˊ' })],
  會場: [vocabularyRow({ vocabulary: '會場', zhuyin: 'ㄏㄨㄟˋ　ㄔㄤˊ' })],
  衣服: [vocabularyRow({ vocabulary: '衣服', zhuyin: 'ㄧ　˙ㄈㄨ' })],
  包括: [vocabularyRow({ vocabulary: '包括', zhuyin: 'ㄅㄠ　ㄎㄨㄛˋ' })],
};

/** What people write: 重 before 寫 (redo), 為 after 成, 種 after a number, 西 after 的. */
const MODEL: ReadingModel = {
  characters: {
    重: { readings: ['ㄓㄨㄥˋ', 'ㄔㄨㄥˊ'], usual: 0, contexts: [['R寫', 1]] },
    為: { readings: ['ㄨㄟˊ', 'ㄨㄟˋ'], usual: 1, contexts: [['L成', 0]] },
    種: { readings: ['ㄓㄨㄥˇ', 'ㄓㄨㄥˋ'], usual: 1, contexts: [['L一', 0]] },
    西: { readings: ['ㄒㄧ', '˙ㄒㄧ'], usual: 0, contexts: [['P的東', 1]] },
  },
  words: { 稱為: 'ㄔㄥ　ㄨㄟˋ' },
};

/** The school list's readings, where they differ from the dictionary's rows. */
const SCHOOL_TABLE: ContextTable = {
  characters: {},
  words: { 會場: 'ㄏㄨㄟˋ　ㄔㄤˇ', 衣服: 'ㄧ　ㄈㄨˊ', 包括: 'ㄅㄠ　ㄍㄨㄚ' },
};

const readAs = async (text: string) =>
  (
    await readInContext(text, {
      // The empty list matters for 稱為: the model's own words are consulted only when the
      // dictionary returns no rows.
      queryWord: async (word: string) => GRAMMAR_ROWS[word] ?? [],
      table: SCHOOL_TABLE,
      model: MODEL,
    })
  )
    .map((r) => `${r.word}${r.reading}`)
    .join(' ');

// 兩數目的結合 splits by cost: 兩 + 數目 + 的 + 結合 is 1 + 1 + 0.6 + 1 = 3.6, against 4 for 兩 + 數 + 目的 + 結合.
// In 每個人 the measure-word rule runs before the word 個人, so 個 reads light while 人 keeps the word's
// syllable. 重寫 starts with 重, so the rule that needs a word such as 要 before it does not apply and
// the model decides.
describe('particles, the split into words and the school reading', () => {
  it.each([
    ['得 after the verb it follows', '跑得快', '跑ㄆㄠˇ 得˙ㄉㄜ 快ㄎㄨㄞˋ'],
    ['地 after a doubled character', '慢慢地走', '慢ㄇㄢˋ 慢ㄇㄢˋ 地˙ㄉㄜ 走ㄗㄡˇ'],
    ['東西 the thing, after 的', '桌上的東西', '桌ㄓㄨㄛ 上ㄕㄤˋ 的˙ㄉㄜ 東ㄉㄨㄥ 西˙ㄒㄧ'],
    [
      '數目 + 的, not 數 + 目的',
      '兩數目的結合',
      '兩ㄌㄧㄤˇ 數ㄕㄨˋ 目ㄇㄨˋ 的˙ㄉㄜ 結ㄐㄧㄝˊ 合ㄏㄜˊ',
    ],
    ['重寫, to write again', '重寫', '重ㄔㄨㄥˊ 寫ㄒㄧㄝˇ'],
    ['成為', '成為', '成ㄔㄥˊ 為ㄨㄟˊ'],
    ['a word the app has only from the model', '稱為', '稱ㄔㄥ 為ㄨㄟˋ'],
    ['一種', '一種', '一ㄧ 種ㄓㄨㄥˇ'],
    ['measure-word 個 in a word it does not belong to', '每個人', '每ㄇㄟˇ 個˙ㄍㄜ 人ㄖㄣˊ'],
    ['會場 as the school reads it', '會場', '會ㄏㄨㄟˋ 場ㄔㄤˇ'],
    ['衣服 as the school reads it', '衣服', '衣ㄧ 服ㄈㄨˊ'],
    ['包括 as the school reads it', '包括', '包ㄅㄠ 括ㄍㄨㄚ'],
  ])('%s', async (_case, text, expected) => {
    expect(await readAs(text)).toBe(expected);
  });
});
