// Readings of typed text from its context: the text splits into dictionary words, each
// read as the school list (國語辭典簡編本) reads it; particles after what they follow read
// light; a character no word or rule decides takes the reading people give it beside its
// neighbours (the reading model), then the one the textbooks use most, and only then the
// dictionary's own order.
import type { VocabularyRow } from '../data/schema';
import type { ReadingChoice } from './choices';
import { contextReading, modelReading, type ReadingModel } from './readingModel';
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
  /** How people read characters beside their neighbours; without it, the lessons' counts decide. */
  model?: ReadingModel;
}

/**
 * How a character's reading was found. `word` and `particle` (a rule of grammar) settle it; after
 * `model`, `lessons` or `dictionary` a character with several readings is still the
 * user's to choose.
 */
export type ReadingSource = 'word' | 'particle' | 'model' | 'lessons' | 'dictionary' | 'none';

export interface ContextReading {
  word: string;
  /** Every reading of the character, the context's one included. */
  zhuyins: string[];
  reading: string;
  source: ReadingSource;
}

/** Words longer than this are not looked for: the dictionary's school words are shorter. */
const LONGEST_WORD = 6;

/** Particles after what they follow, in their light tone. */
const PARTICLES: Readonly<Record<string, string>> = {
  的: '˙ㄉㄜ',
  了: '˙ㄌㄜ',
  得: '˙ㄉㄜ',
  地: '˙ㄉㄜ',
};

/**
 * A measure word after a number or a demonstrative reads as one, even where a word would
 * hold it (每個人, 一種花, 這種田地).
 */
const MEASURED = new Set([...'一二三四五六七八九十百千萬兩幾這那每各哪整某半些多']);
const MEASURE_WORDS: Readonly<Record<string, string>> = { 個: '˙ㄍㄜ', 種: 'ㄓㄨㄥˇ' };

/** 重 after a word of will or time and before what is done again reads ㄔㄨㄥˊ (要重寫). */
const AGAIN_AFTER = new Set([...'要再得需必可能會想請就才又也']);
const AGAIN = 'ㄔㄨㄥˊ';

/** A character left alone costs less than a word when it is a particle, so 數目 + 的 beats 數 + 目的. */
const PARTICLE_COST = 0.6;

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
  /** Its readings, one syllable per character: the school reading alone where there is one. */
  readings: string[][];
}

/** The readings of a headword, one syllable per character: the school reading alone where the table has one. */
function headwordReadings(
  text: string,
  length: number,
  rows: readonly VocabularyRow[],
  table: ContextTable,
): string[][] {
  const school = table.words[text];
  const readings = school !== undefined ? [school] : rows.map((row) => row.zhuyin);
  const found = new Map<string, string[]>();
  for (const reading of readings) {
    const syllables = syllablesOf(text, reading);
    if (syllables.length === length) found.set(syllables.join(' '), syllables);
  }
  return [...found.values()];
}

/** Every dictionary word in the text, as where it starts, its length and its readings. */
async function wordsIn(characters: readonly string[], lookups: ContextLookups): Promise<Match[]> {
  const matches: Match[] = [];
  for (let start = 0; start < characters.length; start++) {
    if (!HAN.test(characters[start])) continue;
    for (let length = 2; length <= LONGEST_WORD && start + length <= characters.length; length++) {
      const part = characters.slice(start, start + length);
      // A word ends where the Han characters do.
      if (!HAN.test(part[length - 1])) break;
      const text = part.join('');
      const rows = await lookups.queryWord(text);
      const learnt = rows.length === 0 ? lookups.model?.words[text] : undefined;
      const readings = learnt
        ? [syllablesOf(text, learnt)]
        : headwordReadings(text, length, rows, lookups.table);
      if (readings.length > 0) matches.push({ start, length, readings });
    }
  }
  return matches;
}

/**
 * The words the text splits into: the fewest pieces, a particle on its own counting
 * less than a word; of two splits as good, the one with the longer word first.
 */
function segmentation(
  characters: readonly string[],
  matches: readonly Match[],
): (Match | undefined)[] {
  const count = characters.length;
  const starting: Match[][] = Array.from({ length: count }, () => []);
  for (const match of matches) {
    // 慢慢地走, 嘩啦啦地下: the adverb's 地 starts no word.
    if (!adverbParticle(characters, match.start)) starting[match.start].push(match);
  }
  const cost: number[] = Array.from({ length: count + 1 }, () => 0);
  const choice: (Match | undefined)[] = Array.from({ length: count }, () => undefined);
  for (let at = count - 1; at >= 0; at--) {
    const single = PARTICLES[characters[at]] ? PARTICLE_COST : 1;
    cost[at] = single + cost[at + 1];
    choice[at] = undefined;
    for (const match of [...starting[at]].sort((a, b) => b.length - a.length)) {
      const through = 1 + cost[at + match.length];
      // A word beats a lone character as good; of two words as good, the longer stays.
      const tie = Math.abs(through - cost[at]) < 1e-9;
      if (through < cost[at] - 1e-9 || (tie && choice[at] === undefined)) {
        cost[at] = through;
        choice[at] = match;
      }
    }
  }
  const cover: (Match | undefined)[] = Array.from({ length: count }, () => undefined);
  for (let at = 0; at < count;) {
    const match = choice[at];
    if (!match) {
      at++;
      continue;
    }
    for (let i = at; i < at + match.length; i++) cover[i] = match;
    at += match.length;
  }
  return cover;
}

/** Of a word's readings, the one the model agrees with at most of its characters; the first on a tie. */
function wordReading(match: Match, characters: readonly string[], model: ReadingModel | undefined) {
  if (match.readings.length === 1 || !model) return match.readings[0];
  let best = match.readings[0];
  let bestScore = -1;
  for (const syllables of match.readings) {
    let score = 0;
    syllables.forEach((syllable, i) => {
      const options = match.readings.map((reading) => reading[i]);
      if (new Set(options).size < 2) return;
      if (modelReading(model, characters, match.start + i, options) === syllable) score++;
    });
    if (score > bestScore) {
      best = syllables;
      bestScore = score;
    }
  }
  return best;
}

/** 地 after a doubled character (慢慢地) or a 然 (忽然地) is the adverb's particle. */
function adverbParticle(characters: readonly string[], at: number): boolean {
  const [previous, before] = [characters[at - 1], characters[at - 2]];
  return (
    characters[at] === '地' &&
    previous !== undefined &&
    HAN.test(previous) &&
    (previous === before || previous === '然')
  );
}

/**
 * The rule for a particle that no word holds, or undefined. 的 is the particle after any
 * character; 了, 得 and 地 where what people write beside the same neighbours does not say
 * otherwise (受不了, 渴望得到).
 */
function particleReading(
  characters: readonly string[],
  at: number,
  own: readonly string[],
  model: ReadingModel | undefined,
): string | undefined {
  const [word, previous] = [characters[at], characters[at - 1]];
  if (previous === undefined || !HAN.test(previous)) return undefined;
  if (word === '的' || !PARTICLES[word]) return PARTICLES[word];
  const learnt = model && contextReading(model, characters, at, own);
  if (learnt) return learnt;
  return word !== '地' || adverbParticle(characters, at) ? PARTICLES[word] : undefined;
}

/** The reading of every character of the text, each with where it came from. */
export async function readInContext(
  text: string,
  lookups: ContextLookups,
): Promise<ContextReading[]> {
  const characters = userCharacters(text);
  const cover = segmentation(characters, await wordsIn(characters, lookups));
  const chosen = new Map<Match, string[]>();
  const readings: ContextReading[] = [];
  for (const [at, word] of characters.entries()) {
    const own = HAN.test(word) ? readingList(await lookups.queryWord(word)) : [];
    const match = cover[at];
    const particle = particleReading(characters, at, own, lookups.model);
    const learnt =
      own.length > 1 && lookups.model
        ? modelReading(lookups.model, characters, at, own)
        : undefined;
    let reading: string;
    let source: ReadingSource;
    if (MEASURE_WORDS[word] && MEASURED.has(characters[at - 1])) {
      reading = MEASURE_WORDS[word];
      source = 'particle';
    } else if (match) {
      const syllables = chosen.get(match) ?? wordReading(match, characters, lookups.model);
      chosen.set(match, syllables);
      reading = syllables[at - match.start];
      source = 'word';
    } else if (
      word === '重' &&
      AGAIN_AFTER.has(characters[at - 1]) &&
      HAN.test(characters[at + 1] ?? '')
    ) {
      reading = AGAIN;
      source = 'particle';
    } else if (particle !== undefined) {
      reading = particle;
      source = 'particle';
    } else if (learnt !== undefined) {
      reading = learnt;
      source = 'model';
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
  (reading.source === 'model' || reading.source === 'lessons' || reading.source === 'dictionary') &&
  reading.zhuyins.length >= 2;

/** The picker's entries, the context's reading marked. */
export const contextChoice = (reading: ContextReading): ReadingChoice => ({
  word: reading.word,
  zhuyins: reading.zhuyins,
  selectedZhuyin: reading.reading,
});
