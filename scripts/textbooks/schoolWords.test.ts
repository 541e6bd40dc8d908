/*
 * Checks the word order and the limit for each character on a small list, and the key search on
 * nested JSON.
 */
import { describe, expect, it } from 'vitest';
import { schoolWordsTable, textsUnder } from './schoolWords';

describe("the school list's words for each character", () => {
  it('offers two-character words first, then taught ones, then those of common characters', () => {
    const table = schoolWordsTable(
      ['山明水秀', '山巔', '山坡', '高山', '山水', '火山'],
      new Set(['山', '水']),
      new Set(['高山']),
      new Set(['山', '水', '高', '火', '坡']),
      3,
    );
    // 山坡, 山水 and 火山 tie behind the taught 高山, so list order decides and the limit of 3 drops 火山.
    expect(table).toEqual({ 山: ['高山', '山坡', '山水'], 水: ['山水', '山明水秀'] });
  });

  it("finds a publisher file's lesson words and characters at any depth", () => {
    const json = { 一上: { '第一課 拍拍手': { words: '拍手', vocabulary: ['拍手', '手心'] } } };
    expect(textsUnder(json, 'vocabulary')).toEqual(['拍手', '手心']);
    expect(textsUnder(json, 'words')).toEqual(['拍手']);
  });
});
