import { describe, expect, it } from 'vitest';
import {
  characterReadings,
  chooseReading,
  normaliseSyllable,
  readingsInWords,
  splitSyllables,
  type ZhuyinLookup,
} from './readings.ts';

/** A dictionary of a few headwords, each with the zhuyin of its rows. */
const DICTIONARY: Record<string, string[]> = {
  長: ['(一)ㄔㄤˊ', '(二)ㄓㄤˇ'],
  的: ['ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ'],
  水: ['ㄕㄨㄟˇ'],
  血: ['ㄒㄩㄝˋ', 'ㄒㄧㄝˇ'],
  長大: ['ㄓㄤˇ　ㄉㄚˋ'],
  長短: ['ㄔㄤˊ　ㄉㄨㄢˇ'],
  目的: ['ㄇㄨˋ　ㄉㄧˋ'],
  我的: ['ㄨㄛˇ ˙ㄉㄜ'],
  流血: ['ㄌㄧㄡˊ　ㄒㄩㄝˋ', '（語音）ㄌㄧㄡˊ　ㄒㄧㄝˇ'],
  長長的: ['ㄔㄤˊ　ㄔㄤˊ'],
  漂亮: ['ㄆㄧㄠˋ　˙ㄌㄧㄤ'],
};
const lookup: ZhuyinLookup = (text) => DICTIONARY[text] ?? [];

describe('zhuyin texts', () => {
  it.each([
    ['(二)ㄓㄤˇ', 'ㄓㄤˇ'],
    ['ㄉㄜ˙', '˙ㄉㄜ'],
    ['˙ㄉㄜ', '˙ㄉㄜ'],
    ['（讀音）ㄒㄩㄝˋ', 'ㄒㄩㄝˋ'],
    [' ㄊㄚˉ ', 'ㄊㄚ'],
    ['', ''],
  ])('%j is written %j', (text, expected) => {
    expect(normaliseSyllable(text)).toBe(expected);
  });

  it('splits at half-width and ideographic spaces, ignoring tabs and empty parts', () => {
    expect(splitSyllables('　ㄇㄨˋ  ㄉ\tㄧˋ　')).toEqual(['ㄇㄨˋ', 'ㄉㄧˋ']);
    expect(splitSyllables('')).toEqual([]);
  });

  it('gives a character its distinct readings in row order, without numbers', () => {
    expect(characterReadings(DICTIONARY['長'])).toEqual(['ㄔㄤˊ', 'ㄓㄤˇ']);
    expect(characterReadings(['ㄕㄨㄟˇ', '(一)ㄕㄨㄟˇ'])).toEqual(['ㄕㄨㄟˇ']);
  });

  it('reads a character in every row of every word that holds it, at its position', () => {
    const own = characterReadings(DICTIONARY['血']);
    expect(readingsInWords('血', ['流血'], lookup, own)).toEqual(['ㄒㄩㄝˋ']);
    // A word whose reading does not split one syllable per character tells nothing.
    expect(readingsInWords('長', ['長長的'], lookup, ['ㄔㄤˊ', 'ㄓㄤˇ'])).toEqual([]);
    // A light tone the character does not have on its own is no reading of it.
    expect(readingsInWords('亮', ['漂亮'], lookup, ['ㄌㄧㄤˋ'])).toEqual([]);
  });
});

describe('the reading of a lesson character', () => {
  const cases: [string, Parameters<typeof chooseReading>[0], string, string][] = [
    [
      'a trusted list reading wins',
      { character: '長', trusted: 'ㄓㄤˇ', borrowed: 'ㄔㄤˊ', vocabulary: ['長短'] },
      'ㄓㄤˇ',
      'source',
    ],
    [
      'a trusted light tone is written dot first',
      { character: '的', trusted: 'ㄉㄜ˙', borrowed: '', vocabulary: [] },
      '˙ㄉㄜ',
      'source',
    ],
    [
      'a list reading the dictionary lacks is passed over',
      { character: '的', trusted: 'ㄉㄜ', borrowed: '˙ㄉㄜ', vocabulary: [] },
      '˙ㄉㄜ',
      'borrowed',
    ],
    [
      'one dictionary reading',
      { character: '水', trusted: '', borrowed: '', vocabulary: [] },
      'ㄕㄨㄟˇ',
      'single',
    ],
    [
      'several readings, one in the words',
      { character: '長', trusted: '', borrowed: '', vocabulary: ['長大', '水'] },
      'ㄓㄤˇ',
      'words',
    ],
    [
      'light tone found in a word with a half-width space',
      { character: '的', trusted: '', borrowed: '', vocabulary: ['我的'] },
      '˙ㄉㄜ',
      'words',
    ],
    [
      'the words disagree',
      { character: '長', trusted: '', borrowed: '', vocabulary: ['長大', '長短'] },
      '',
      'ambiguous',
    ],
    [
      'no word decides',
      { character: '的', trusted: '', borrowed: '', vocabulary: ['水'] },
      '',
      'undecided',
    ],
    [
      'no entry and no list reading',
      { character: '龘', trusted: '', borrowed: '', vocabulary: [] },
      '',
      'noEntry',
    ],
    [
      'no entry keeps the list reading',
      { character: '龘', trusted: 'ㄉㄚˊ', borrowed: '', vocabulary: [] },
      'ㄉㄚˊ',
      'source',
    ],
  ];
  it.each(cases)('%s', (_, input, reading, rule) => {
    expect(chooseReading(input, lookup)).toEqual({ reading, rule });
  });
});
