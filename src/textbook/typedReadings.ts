import {
  characterReadings,
  chooseReading,
  readingsInWords,
  type ReadingFacts,
  type ZhuyinLookup,
} from '../data/readingRules';
import type { LessonDraft } from './lessonPaste';

/** A lesson character's reading; `choices` are every reading when the rules leave it open. */
export interface DecidedReading {
  character: string;
  reading: string;
  choices: string[];
}

/** The school readings that decide a word's readings, written by the textbook build. */
export const SCHOOL_READINGS_FILE = 'assets/json/school_readings.json';

export type SchoolReadingFile = Readonly<Record<string, readonly string[]>>;

/**
 * The dictionary's readings, with a word's deciding school readings in their place (so 長大
 * is read ㄓㄤˇ, as the build reads it), and what the teacher typed after a word before both.
 */
export function lessonFacts(
  draft: LessonDraft,
  lookup: ZhuyinLookup,
  school: SchoolReadingFile = {},
): ReadingFacts {
  const typed = new Map(draft.words.filter((w) => w.zhuyin !== '').map((w) => [w.text, w.zhuyin]));
  return {
    lookup: (text) => {
      const zhuyin = typed.get(text);
      if (zhuyin !== undefined) return [zhuyin];
      return Object.hasOwn(school, text) ? school[text] : lookup(text);
    },
  };
}

/**
 * Each character's reading by the textbook build's rules, the typed one trusted where the
 * dictionary has it. One the rules cannot settle gets every reading to choose from, the one
 * a lesson word gives it first chosen, else the dictionary's first.
 */
export function decideReadings(draft: LessonDraft, facts: ReadingFacts): DecidedReading[] {
  const vocabulary = draft.words.map((w) => w.text);
  return draft.characters.map(({ text: character, zhuyin }) => {
    const choice = chooseReading({ character, trusted: zhuyin, borrowed: '', vocabulary }, facts);
    if (choice.reading !== '') return { character, reading: choice.reading, choices: [] };
    const own = characterReadings(facts.lookup(character));
    const inWords = readingsInWords(character, vocabulary, facts, own);
    return { character, reading: inWords[0] ?? own[0] ?? '', choices: own };
  });
}

/** Characters with no dictionary row at all. */
export function unknownCharacters(draft: LessonDraft, lookup: ZhuyinLookup): string[] {
  return draft.characters.map((c) => c.text).filter((c) => lookup(c).length === 0);
}
