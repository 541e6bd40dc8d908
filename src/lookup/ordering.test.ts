/*
 * Checks the order and the selection of lookup results on small lists, first for the shared rule
 * that puts the key's own entry first, then for the character lists of radical and zhuyin subkeys
 * built on it. Rows are written and compared as short texts.
 */
import { describe, expect, it } from 'vitest';
import { characterList, ownEntryFirst } from './ordering';

/** Rows as headwords; a suffix after "/" tells apart rows of the same headword. */
const rows = (...words: string[]) =>
  words.map((word) => {
    const [vocabulary, reading = ''] = word.split('/');
    return { vocabulary, reading };
  });
/**
 * The reverse of rows, so results compare as plain texts and show which of several equal headwords
 * was kept.
 */
const shown = (list: { vocabulary: string; reading: string }[]) =>
  list.map((row) => (row.reading ? `${row.vocabulary}/${row.reading}` : row.vocabulary));

describe('own entry first', () => {
  it.each([
    [
      'moves the first equal row to the front',
      ['目的', '的/1', '的確', '的/2'],
      ['的/1', '目的', '的確'],
    ],
    ['keeps database order without an equal row', ['目的', '的確'], ['目的', '的確']],
    ['drops every later equal row', ['的/1', '的/2', '的/3'], ['的/1']],
    ['leaves an empty result empty', [], []],
  ])('%s', (_name, input, expected) => {
    expect(shown(ownEntryFirst(rows(...input), '的'))).toEqual(expected);
  });

  it('never changes the rows it was given', () => {
    const given = rows('目的', '的/1', '的/2');
    ownEntryFirst(given, '的');
    // The caller's list must keep its order and its duplicates.
    expect(shown(given)).toEqual(['目的', '的/1', '的/2']);
  });
});

describe('character list of a subkey', () => {
  it('radical lookup keeps only rows as long as the radical, the radical first', () => {
    // 水果 and 漂亮 are too long, 水/1 moves ahead of 永, and 水/2 is dropped as a later equal row.
    const found = rows('永', '水果', '水/1', '漂', '漂亮', '水/2');
    expect(shown(characterList(found, '水', true))).toEqual(['水/1', '永', '漂']);
  });

  it('radical lookup whose rows are all longer lists nothing', () => {
    expect(characterList(rows('水果', '山水'), '水', true)).toEqual([]);
  });

  it('a two-character radical keeps two-character rows', () => {
    expect(shown(characterList(rows('甲乙', '丙', '乙丙'), '乙丙', true))).toEqual([
      '乙丙',
      '甲乙',
    ]);
  });

  it('zhuyin lookup keeps rows of any length', () => {
    // The key is three long; a length filter here would drop both 漂 and 漂亮.
    expect(shown(characterList(rows('漂', '漂亮', 'ㄆㄧㄠ'), 'ㄆㄧㄠ', false))).toEqual([
      'ㄆㄧㄠ',
      '漂',
      '漂亮',
    ]);
  });

  it('keeps one row per reading of other characters; only the subkey is listed once', () => {
    const found = rows('永', '漂/1', '水/1', '漂/2', '水/2', '漂/3');
    expect(shown(characterList(found, '水', true))).toEqual(['水/1', '永', '漂/1', '漂/2', '漂/3']);
  });
});
