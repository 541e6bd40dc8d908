/*
 * Checks how dictionary rows turn into the fields of a character page, how the radical's reading
 * is looked up in loosely typed JSON, how text length decides what counts as a word or a valid
 * search, and where the page's parts are placed. The label variants run over the same two rows of
 * 漂, so differences in the expected text come from the markup alone.
 */
import { describe, expect, it } from 'vitest';
import { bracketLabels, parenthesisLabels } from '../data/markup';
import { vocabularyRow } from '../test/entries';
import {
  EMPTY_ENTRY,
  characterEntry,
  characterLayout,
  longerWords,
  radicalReading,
  searchInput,
} from './characterEntry';

const EXAMPLE = '&9b51._104_0.gif;';

/**
 * The rows differ in every field but the headword, so a value taken from the wrong row would show.
 */
const 漂 = [
  vocabularyRow({
    vocabulary: '漂',
    radical: '水',
    radicalCount: '4',
    totalCount: '14',
    remainCount: '11',
    zhuyin: 'ㄆㄧㄠ',
    explain: `浮在水上。${EXAMPLE}漂流`,
    similar: '&8e4c._104_0.gif;浮',
    opposite: '[反]沉',
  }),
  vocabularyRow({
    vocabulary: '漂',
    radical: '氵',
    radicalCount: '3',
    totalCount: '15',
    remainCount: '12',
    zhuyin: 'ㄆㄧㄠˋ',
    explain: '漂亮',
    similar: '美',
    opposite: '醜',
  }),
];

describe('characterEntry', () => {
  it('lists both readings and groups the definitions under each', () => {
    const entry = characterEntry(漂, bracketLabels);
    expect(entry.zhuyin).toBe('ㄆㄧㄠ\nㄆㄧㄠˋ');
    expect(entry.explain).toBe('ㄆㄧㄠ\n浮在水上。\n\n[例]\n\n漂流\nㄆㄧㄠˋ\n漂亮\n');
  });

  it('takes the radical, the counts, the synonyms and the antonyms from the first row', () => {
    expect(characterEntry(漂, bracketLabels)).toMatchObject({
      vocabulary: '漂',
      radical: '水',
      radicalCount: '4',
      totalCount: '14',
      remainCount: '11',
      similar: '浮',
      opposite: '沉',
    });
  });

  it('uses the parenthesis labels when asked to', () => {
    const entry = characterEntry(漂, parenthesisLabels);
    expect(entry.explain).toBe('ㄆㄧㄠ\n浮在水上。\n(例)\n漂流\nㄆㄧㄠˋ\n漂亮\n');
    // Only the bracket variant strips the [反] prefix; this one leaves it in place.
    expect(entry.opposite).toBe('[反]沉');
  });

  it('is empty without rows', () => {
    expect(characterEntry([], parenthesisLabels)).toEqual(EMPTY_ENTRY);
  });
});

describe('radicalReading', () => {
  // 火 lacks a reading and 口 has a number for one; both give "". The name "constructor" is
  // inherited by plain objects, so the lookup must accept own keys only.
  const table = { 水: { zhuyin: 'ㄕㄨㄟˇ', strokes: 4 }, 火: {}, 口: { zhuyin: 3 } };
  it.each([
    ['水', 'ㄕㄨㄟˇ'],
    ['山', ''],
    ['火', ''],
    ['口', ''],
    ['constructor', ''],
    ['', ''],
  ])('reads %j as %j', (radical, reading) => {
    expect(radicalReading(table, radical)).toBe(reading);
  });

  it('reads nothing from a table that is not an object', () => {
    // An array passes the object check and owns the key "0", but the entry found there is a
    // string, not an object.
    expect(radicalReading(['水'], '0')).toBe('');
    expect(radicalReading(null, '水')).toBe('');
  });
});

describe('code units', () => {
  it('keeps the words longer than one code unit, in order', () => {
    const words = longerWords([
      vocabularyRow({ vocabulary: '的' }),
      vocabularyRow({ vocabulary: '目的' }),
      vocabularyRow({ vocabulary: '𠀋' }),
    ]);
    // 𠀋 is one character but two UTF-16 code units, so it counts as longer than one.
    expect(words.map((word) => word.vocabulary)).toEqual(['目的', '𠀋']);
  });

  it.each([
    ['', 'empty'],
    ['永', 'character'],
    ['_', 'character'],
    ['永遠', 'tooLong'],
    [' 永', 'tooLong'],
    ['𠀋', 'tooLong'],
  ])('takes the search text %j as %s', (text, kind) => {
    // Only the length matters: "_" is accepted, and " 永" is too long because the space is not
    // trimmed.
    expect(searchInput(text).kind).toBe(kind);
  });
});

describe('characterLayout', () => {
  it('on a 360-wide screen has a 180 cell and 65 buttons', () => {
    // The cell is half of 360, and each button is (360 - 180 - 50) / 2 = 65, which puts speakTop
    // at 65 + 60 = 125.
    expect(characterLayout(360, 0)).toEqual({
      cell: 180,
      button: 65,
      strokeTop: 30,
      speakTop: 125,
      cellLeft: 90,
      cellTop: 30,
      entryTop: 230,
    });
  });

  it('on an 800-wide tablet has a 400 cell between 175 buttons', () => {
    expect(characterLayout(800, 0)).toEqual({
      cell: 400,
      button: 175,
      strokeTop: 30,
      speakTop: 235,
      cellLeft: 200,
      cellTop: 30,
      entryTop: 450,
    });
  });

  it('moves everything 100 down on the search page', () => {
    expect(characterLayout(360, 100)).toMatchObject({
      strokeTop: 130,
      speakTop: 225,
      cellTop: 130,
      entryTop: 330,
    });
  });
});
