// Readings of typed text from its context: each character takes its reading from
// the longest dictionary word around it; 的 and 了 after a word are particles; a
// character no word covers takes the reading the textbooks use most for it, and
// only then the dictionary's own order.
import type { VocabularyRow } from '../data/schema';
import type { ReadingChoice } from './choices';
import { readingList, syllablesOf, userCharacters } from './readings';

/** What the data build counted, beside the dictionary. */
export interface ContextTable {
  /** For a character with several readings, the one the publishers' lessons use most. */
  readonly characters: Readonly<Record<string, string>>;
  /** For a word the dictionary reads several ways, its 國語辭典簡編本 school reading. */
  readonly words: Readonly<Record<string, string>>;
}

export const EMPTY_CONTEXT_TABLE: ContextTable = { characters: {}, words: {} };

/** Where the table is in the build. */
export const CONTEXT_TABLE_ASSET = 'assets/json/context_readings.json';

/** Reads the build's table; anything malformed counts as empty. */
export function parseContextTable(json: unknown): ContextTable {
  const texts = (value: unknown): Record<string, string> => {
    if (typeof value !== 'object' || value === null) return {};
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => {
        return typeof entry[1] === 'string';
      }),
    );
  };
  const table = (json ?? {}) as Record<string, unknown>;
  return { characters: texts(table.characters), words: texts(table.words) };
}

export interface ContextLookups {
  /** Every reading of the headword `text`. */
  queryWord(text: string): Promise<VocabularyRow[]>;
  table: ContextTable;
}

/**
 * How a character's reading was found. `word` and `particle` settle it; after
 * `lessons` or `dictionary` a character with several readings is still the user's
 * to choose.
 */
export type ReadingSource = 'word' | 'particle' | 'lessons' | 'dictionary' | 'none';

export interface ContextReading {
  word: string;
  /** Every reading of the character, the context's one included. */
  zhuyins: string[];
  reading: string;
  source: ReadingSource;
}

/** Words longer than this are not looked for: the dictionary's school words are shorter. */
const LONGEST_WORD = 6;

const PARTICLES: Readonly<Record<string, string>> = { 的: '˙ㄉㄜ', 了: '˙ㄌㄜ' };

const HAN = /^\p{Script=Han}$/u;

/** The light tone of a reading: "ㄧㄡˇ" → "˙ㄧㄡ". */
export function lightTone(reading: string): string {
  const letters = reading.replace(/[ˉˊˇˋ˙]/gu, '').trim();
  return letters === '' ? '' : `˙${letters}`;
}

/** A cell's choices when it is changed later: every reading of the character, then the light tones. */
export function cellReadings(rows: readonly VocabularyRow[], current: string): string[] {
  const own = readingList(rows);
  const all = [...own, ...own.map(lightTone), current].filter((zhuyin) => zhuyin !== '');
  return [...new Set(all)];
}

interface Match {
  start: number;
  length: number;
  syllables: string[];
}

/** The reading of a headword, one syllable per character: the school reading where the table has one. */
function headwordSyllables(
  text: string,
  length: number,
  rows: readonly VocabularyRow[],
  table: ContextTable,
): string[] | undefined {
  const readings = [table.words[text], ...rows.map((row) => row.zhuyin)];
  for (const reading of readings) {
    if (reading === undefined) continue;
    const syllables = syllablesOf(text, reading);
    if (syllables.length === length) return syllables;
  }
  return undefined;
}

/** Every dictionary word in the text, as where it starts, its length and its syllables. */
async function wordsIn(characters: readonly string[], lookups: ContextLookups): Promise<Match[]> {
  const matches: Match[] = [];
  for (let start = 0; start < characters.length; start++) {
    if (!HAN.test(characters[start])) continue;
    for (let length = 2; length <= LONGEST_WORD && start + length <= characters.length; length++) {
      const part = characters.slice(start, start + length);
      // A word ends where the Han characters do.
      if (!HAN.test(part[length - 1])) break;
      const text = part.join('');
      const syllables = headwordSyllables(
        text,
        length,
        await lookups.queryWord(text),
        lookups.table,
      );
      if (syllables) matches.push({ start, length, syllables });
    }
  }
  return matches;
}

/** The longest word covering each position; of two as long, the one that starts first. */
function coveringWords(count: number, matches: readonly Match[]): (Match | undefined)[] {
  const cover: (Match | undefined)[] = Array.from({ length: count }, () => undefined);
  for (const match of matches) {
    for (let at = match.start; at < match.start + match.length; at++) {
      const held = cover[at];
      if (!held || match.length > held.length) cover[at] = match;
    }
  }
  return cover;
}

/** The reading of every character of the text, each with where it came from. */
export async function readInContext(
  text: string,
  lookups: ContextLookups,
): Promise<ContextReading[]> {
  const characters = userCharacters(text);
  const cover = coveringWords(characters.length, await wordsIn(characters, lookups));
  const readings: ContextReading[] = [];
  for (const [at, word] of characters.entries()) {
    const own = HAN.test(word) ? readingList(await lookups.queryWord(word)) : [];
    const match = cover[at];
    const previous = characters[at - 1];
    let reading: string;
    let source: ReadingSource;
    if (match) {
      reading = match.syllables[at - match.start];
      source = 'word';
    } else if (PARTICLES[word] && previous !== undefined && HAN.test(previous)) {
      reading = PARTICLES[word];
      source = 'particle';
    } else if (own.includes(lookups.table.characters[word])) {
      reading = lookups.table.characters[word];
      source = 'lessons';
    } else {
      reading = own[0] ?? '';
      source = own.length > 0 ? 'dictionary' : 'none';
    }
    const zhuyins = own.includes(reading) || reading === '' ? own : [...own, reading];
    readings.push({ word, zhuyins, reading, source });
  }
  return readings;
}

/** True when the context left the character's reading open. */
export const stillAmbiguous = (reading: ContextReading) =>
  (reading.source === 'lessons' || reading.source === 'dictionary') && reading.zhuyins.length >= 2;

/** The picker's entries, the context's reading marked. */
export const contextChoice = (reading: ContextReading): ReadingChoice => ({
  word: reading.word,
  zhuyins: reading.zhuyins,
  selectedZhuyin: reading.reading,
});
