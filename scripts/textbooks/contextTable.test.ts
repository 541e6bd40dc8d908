import { describe, expect, it } from 'vitest';
import type { LessonJson, TextbookJson } from './assemble.ts';
import { contextTable } from './contextTable.ts';

const lesson = (words: string, zhuyins: string[], vocabulary: string[]): LessonJson => ({
  words,
  zhuyins,
  vocabulary,
  sentence: '',
  extraWords: '',
  extraZhuyins: [],
  confusion: [],
});

const ROWS: Record<string, { zhuyin: string; hanyu: string }[]> = {
  都: [
    { zhuyin: 'ㄉㄨ', hanyu: 'dū' },
    { zhuyin: 'ㄉㄡ', hanyu: 'dōu' },
  ],
  們: [
    { zhuyin: 'ㄇㄣˊ', hanyu: 'mén' },
    { zhuyin: '˙ㄇㄣ', hanyu: 'men' },
  ],
  東: [{ zhuyin: 'ㄉㄨㄥ', hanyu: 'dōng' }],
  西: [
    { zhuyin: 'ㄒㄧ', hanyu: 'xī' },
    { zhuyin: '˙ㄒㄧ', hanyu: 'xi' },
  ],
  市: [{ zhuyin: 'ㄕˋ', hanyu: 'shì' }],
  衣: [{ zhuyin: 'ㄧ', hanyu: 'yī' }],
  服: [
    { zhuyin: 'ㄈㄨˊ', hanyu: 'fú' },
    { zhuyin: '˙ㄈㄨ', hanyu: 'fu' },
  ],
  衣服: [{ zhuyin: 'ㄧ　˙ㄈㄨ', hanyu: 'yī fu' }],
  督: [{ zhuyin: 'ㄉㄨ', hanyu: 'dū' }],
  我: [{ zhuyin: 'ㄨㄛˇ', hanyu: 'wǒ' }],
  都市: [{ zhuyin: 'ㄉㄨ　ㄕˋ', hanyu: 'dū shì' }],
  都督: [{ zhuyin: 'ㄉㄨ　ㄉㄨ', hanyu: 'dū dū' }],
  我們: [{ zhuyin: 'ㄨㄛˇ　˙ㄇㄣ', hanyu: 'wǒ men' }],
  東西: [
    { zhuyin: 'ㄉㄨㄥ　ㄒㄧ', hanyu: 'dōng xī' },
    { zhuyin: 'ㄉㄨㄥ　˙ㄒㄧ', hanyu: 'dōng xi' },
  ],
};
const SCHOOL: Record<string, string[]> = {
  東西: ['dong1 xi5'],
  我們: ['wo3 men5'],
  衣服: ['yi1 fu2'],
};
const facts = {
  lookup: (text: string) => (ROWS[text] ?? []).map((row) => row.zhuyin),
  pinyin: (text: string) => ROWS[text] ?? [],
  school: (word: string) => SCHOOL[word] ?? [],
};

describe('the table of readings from context', () => {
  it("puts the lessons' own readings before the syllables of their words", () => {
    const textbook: TextbookJson = {
      一上: {
        第一課: lesson('都們', ['ㄉㄡ', ''], ['我們', '都市']),
        第二課: lesson('都', ['ㄉㄡ'], ['都督']),
      },
    };
    expect(contextTable([textbook], facts, ['東西', '我們', '衣服'])).toEqual({
      // 都 is taught as ㄉㄡ twice though its words read ㄉㄨ three times; 們 only in 我們.
      characters: { 們: '˙ㄇㄣ', 都: 'ㄉㄡ' },
      // A word the dictionary reads two ways, or otherwise than the school list, takes the
      // school reading; 我們, read alike by both, needs none.
      words: { 東西: 'ㄉㄨㄥ　˙ㄒㄧ', 衣服: 'ㄧ　ㄈㄨˊ' },
    });
  });
});
