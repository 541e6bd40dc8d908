// The table behind readings from context: which reading the publishers' lessons use
// most for each character that has several, and the school reading of each word the
// dictionary reads otherwise or several ways. Derived from the source data, so it lives in the build.
import type { TextbookJson } from './assemble.ts';
import {
  characterReadings,
  normaliseSyllable,
  schoolZhuyin,
  wordReadings,
  type PinyinLookup,
  type ReadingFacts,
  type SchoolReadings,
} from '../../src/data/readingRules.ts';

export interface ContextTableJson {
  characters: Record<string, string>;
  words: Record<string, string>;
}

type Counts = Map<string, Map<string, number>>;

function add(counts: Counts, character: string, reading: string) {
  const readings = counts.get(character) ?? new Map<string, number>();
  readings.set(reading, (readings.get(reading) ?? 0) + 1);
  counts.set(character, readings);
}

/**
 * Each character keeps the reading the lessons teach it with most often; the syllables
 * of the lessons' words count only after that (a tie, or a character no lesson teaches),
 * and last the dictionary's earlier reading. `schoolWords` are the words 國語辭典簡編本 lists;
 * each with one school reading keeps it wherever the dictionary's rows do not say the same.
 */
export function contextTable(
  textbooks: readonly TextbookJson[],
  facts: ReadingFacts & { school: SchoolReadings; pinyin: PinyinLookup },
  schoolWords: Iterable<string>,
): ContextTableJson {
  const taught: Counts = new Map();
  const inWords: Counts = new Map();
  for (const textbook of textbooks) {
    for (const lesson of Object.values(textbook).flatMap((volume) => Object.values(volume))) {
      [...lesson.words].forEach((character, at) => {
        const reading = normaliseSyllable(lesson.zhuyins[at] ?? '');
        if (reading) add(taught, character, reading);
      });
      for (const word of lesson.vocabulary) {
        const [syllables] = wordReadings(word, facts);
        [...word].forEach((character, at) => {
          if (syllables?.[at]) add(inWords, character, syllables[at]);
        });
      }
    }
  }
  const characters: Record<string, string> = {};
  const counted = [...new Set([...taught.keys(), ...inWords.keys()])].sort();
  for (const character of counted) {
    const own = characterReadings(facts.lookup(character));
    if (own.length < 2) continue;
    const score = (reading: string) => [
      taught.get(character)?.get(reading) ?? 0,
      inWords.get(character)?.get(reading) ?? 0,
    ];
    let best: string | undefined;
    let bestScore = [0, 0];
    for (const reading of own) {
      const [a, b] = score(reading);
      if (a > bestScore[0] || (a === bestScore[0] && b > bestScore[1])) {
        best = reading;
        bestScore = [a, b];
      }
    }
    if (best) characters[character] = best;
  }
  const words: Record<string, string> = {};
  for (const word of new Set(schoolWords)) {
    const pinyin = facts.school(word);
    if (pinyin.length !== 1) continue;
    const school = schoolZhuyin(word, pinyin[0], facts.pinyin)?.join('　');
    const rows = facts.lookup(word);
    // Where the dictionary has the word one way and the school list the same, the row says it.
    const same =
      rows.length === 1 && wordReadings(word, { lookup: facts.lookup })[0]?.join('　') === school;
    if (school && !same) words[word] = school;
  }
  return { characters, words };
}
