import { describe, expect, it } from 'vitest';
import { checkFields, EMPTY_FIELDS } from './lessonPaste';
import {
  decideReadings,
  lessonFacts,
  unknownCharacters,
  type SchoolReadingFile,
} from './typedReadings';

/** The dictionary's rows of a few headwords, as the database gives their zhuyin. */
const ROWS: Record<string, string[]> = {
  拍: ['ㄆㄞ'],
  手: ['ㄕㄡˇ'],
  長: ['(一)ㄔㄤˊ', '(二)ㄓㄤˇ'],
  大: ['ㄉㄚˋ', 'ㄉㄞˋ'],
  的: ['ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ'],
  // The revised dictionary also gives 長大 the archaic ㄔㄤˊ ㄉㄚˋ.
  長大: ['ㄓㄤˇ　ㄉㄚˋ', 'ㄔㄤˊ　ㄉㄚˋ'],
  長短: ['ㄔㄤˊ　ㄉㄨㄢˇ'],
  目的: ['ㄇㄨˋ　ㄉㄧˋ'],
};
const lookup = (text: string) => ROWS[text] ?? [];

/** What the textbook build writes for the app: 長大 in its school reading. */
const SCHOOL: SchoolReadingFile = { 長大: ['ㄓㄤˇ　ㄉㄚˋ'] };

function decide(characters: string, words: string, school = SCHOOL) {
  const checked = checkFields({ ...EMPTY_FIELDS, name: '課', characters, words }, []);
  if (checked.kind !== 'ok') throw new Error(checked.message);
  return decideReadings(checked.draft, lessonFacts(checked.draft, lookup, school));
}

describe('readings of a typed lesson', () => {
  it.each([
    // The dictionary's only reading.
    ['拍', '', { reading: 'ㄆㄞ', choices: [] }],
    // The reading the lesson's words agree on.
    ['長', '長大', { reading: 'ㄓㄤˇ', choices: [] }],
    // The typed reading, where the dictionary has it.
    ['長ㄔㄤˊ', '長大', { reading: 'ㄔㄤˊ', choices: [] }],
    // A typed word reading stands for the dictionary's.
    ['長', '長大ㄔㄤˊ ㄉㄚˋ', { reading: 'ㄔㄤˊ', choices: [] }],
    // Words that disagree leave it open, the first word's reading chosen.
    ['長', '長短、長大', { reading: 'ㄔㄤˊ', choices: ['ㄔㄤˊ', 'ㄓㄤˇ'] }],
    // No word: open, the dictionary's first reading chosen.
    ['的', '', { reading: 'ㄉㄧˋ', choices: ['ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ'] }],
    // A typed reading the character does not have is passed over as a slip.
    ['的ㄆㄞ', '目的', { reading: 'ㄉㄧˋ', choices: [] }],
  ])('%s with %j: %j', (characters, words, expected) => {
    const [first] = decide(characters, words);
    expect({ reading: first.reading, choices: first.choices }).toEqual(expected);
  });

  it('leaves 長 of 長大 open without the school readings, which the rows alone do not decide', () => {
    expect(decide('長', '長大', {})[0].choices).toEqual(['ㄔㄤˊ', 'ㄓㄤˇ']);
  });

  it('names the characters the dictionary lacks', () => {
    const checked = checkFields({ ...EMPTY_FIELDS, name: '課', characters: '拍 龘 手 靐' }, []);
    if (checked.kind !== 'ok') throw new Error(checked.message);
    expect(unknownCharacters(checked.draft, lookup)).toEqual(['龘', '靐']);
  });
});
