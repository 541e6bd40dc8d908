/*
 * Checks that index text becomes main keys in document order, and that text of the wrong shape
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { parseIndexFile } from './indexFile';

describe('index file', () => {
  it('keeps main keys and subkeys in file order, index-like names included', () => {
    // Object.keys would list "2" and "10" first. The escaped quote must not end its name early.
    const text = '{ "ㄆ": ["ㄆㄧㄠˋ", "ㄆㄧㄠ"], "10": ["高"], "2": [], "a\\"b": ["x"] }';
    expect(parseIndexFile(text)).toEqual([
      { mainkey: 'ㄆ', subkeys: ['ㄆㄧㄠˋ', 'ㄆㄧㄠ'] },
      { mainkey: '10', subkeys: ['高'] },
      { mainkey: '2', subkeys: [] },
      { mainkey: 'a"b', subkeys: ['x'] },
    ]);
  });

  it('an empty object gives no main keys', () => {
    expect(parseIndexFile(' {} ')).toEqual([]);
  });

  it('a repeated name keeps its first place and its last value', () => {
    // JSON.parse supplies the last value, the Set over the scanned names the first place.
    expect(parseIndexFile('{"a":["1"],"b":["2"],"a":["3"]}')).toEqual([
      { mainkey: 'a', subkeys: ['3'] },
      { mainkey: 'b', subkeys: ['2'] },
    ]);
  });

  // The first fails in JSON.parse, the next two at the top-level check, the rest at the
  // string-array check.
  it.each([
    ['not JSON', '{"a": ['],
    ['an array at the top', '[["a"]]'],
    ['null at the top', 'null'],
    ['a text value', '{"a": "b"}'],
    ['a number among the subkeys', '{"a": ["b", 1]}'],
    ['a nested array', '{"a": [["b"]]}'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseIndexFile(text)).toThrow();
  });
});
