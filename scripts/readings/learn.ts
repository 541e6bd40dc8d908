// Learns the reading model from annotated lines: per character, the contexts whose reading
// is sure enough, strongest first (a decision list), and its most usual reading.
import {
  contextFeatures,
  modelReading,
  type CharacterModel,
  type ReadingModel,
} from '../../src/wordbook/readingModel.ts';
import type { DefinitionLine, DictionaryWord } from './corpus.ts';

export interface LearnOptions {
  /** Fewer sightings of a context than this teach nothing. */
  minCount: number;
  /** Smoothing of the log-odds a context is ranked by. */
  smoothing: number;
  /** A context whose log-odds are below this teaches nothing. */
  minScore: number;
  /** What a dictionary word counts for, against one sighting in running text. */
  wordWeight: number;
  /** Dictionary words up to this long are kept for the app to find in a text; 0 keeps none. */
  longestWord: number;
}

export const LEARN_OPTIONS: LearnOptions = {
  minCount: 1,
  smoothing: 0.2,
  minScore: 1,
  wordWeight: 0.5,
  longestWord: 3,
};

type Tally = Map<string, number>;

/** A word holding one of these would take it from the text around (傳說中的 is not 中的). */
const PARTICLES = new Set([...'的了得地著過']);

function bump(counts: Map<string, Tally>, key: string, reading: string, weight = 1) {
  const tally = counts.get(key) ?? new Map<string, number>();
  tally.set(reading, (tally.get(reading) ?? 0) + weight);
  counts.set(key, tally);
}

const best = (tally: Tally): [string, number, number] => {
  let total = 0;
  let top: [string, number] = ['', 0];
  for (const [reading, count] of tally) {
    total += count;
    if (count > top[1] || (count === top[1] && reading < top[0])) top = [reading, count];
  }
  return [top[0], top[1], total];
};

/**
 * A character's own definition shows each of its readings by example, so it says nothing of
 * which is usual in running text: its usual reading is counted elsewhere, where there is any.
 */
export function learnModel(
  lines: readonly DefinitionLine[],
  words: readonly DictionaryWord[] = [],
  options: LearnOptions = LEARN_OPTIONS,
): ReadingModel {
  const usual = new Map<string, Tally>();
  const usualAtHome = new Map<string, Tally>();
  const contexts = new Map<string, Map<string, Tally>>();
  for (const { headword, line } of lines) {
    const characters = line.map(([character]) => character);
    line.forEach(([character, reading], at) => {
      if (reading === '') return;
      bump(character === headword ? usualAtHome : usual, character, reading);
      const own = contexts.get(character) ?? new Map<string, Tally>();
      for (const feature of contextFeatures(characters, at)) bump(own, feature, reading);
      contexts.set(character, own);
    });
  }
  // A dictionary word shows the contexts within it, not what stands beside it in a text.
  for (const line of words.flatMap((w) => w.readings)) {
    const characters = line.map(([character]) => character);
    line.forEach(([character, reading], at) => {
      const own = contexts.get(character);
      if (!own) return;
      for (const feature of contextFeatures(characters, at)) {
        if (!feature.includes('#')) bump(own, feature, reading, options.wordWeight);
      }
    });
  }
  const characters: Record<string, CharacterModel> = {};
  const seen = [...new Set([...usual.keys(), ...usualAtHome.keys()])].sort();
  for (const character of seen) {
    const tally = usual.get(character) ?? usualAtHome.get(character) ?? new Map<string, number>();
    const all = new Set([...tally.keys(), ...(usualAtHome.get(character)?.keys() ?? [])]);
    if (all.size < 2 && best(tally)[1] < options.minCount) continue;
    const readings = [...all].sort();
    const [usualReading] = best(tally);
    const ranked: [string, number, number][] = [];
    for (const [feature, counts] of contexts.get(character) ?? []) {
      const [reading, count, total] = best(counts);
      if (total < options.minCount) continue;
      const score = Math.log((count + options.smoothing) / (total - count + options.smoothing));
      if (score >= options.minScore) ranked.push([feature, readings.indexOf(reading), score]);
    }
    ranked.sort((a, b) => b[2] - a[2] || (a[0] < b[0] ? -1 : 1));
    // Contexts below the last one that differs from the usual reading change nothing.
    const usualIndex = readings.indexOf(usualReading);
    let keep = ranked.length;
    while (keep > 0 && ranked[keep - 1][1] === usualIndex) keep--;
    characters[character] = {
      readings,
      usual: usualIndex,
      contexts: ranked.slice(0, keep).map(([feature, reading]) => [feature, reading] as const),
    };
  }
  return { characters, words: decidingWords(words, characters, options) };
}

/**
 * The dictionary words read one way that the model alone would read otherwise, none of
 * their syllables light (people often write a full tone where the dictionary has a light one), as
 * few characters long as the app looks for.
 */
function decidingWords(
  words: readonly DictionaryWord[],
  characters: Readonly<Record<string, CharacterModel>>,
  options: LearnOptions,
): Record<string, string> {
  const found: Record<string, string> = {};
  const alone: ReadingModel = { characters, words: {} };
  for (const { word, readings } of words) {
    if (readings.length !== 1 || [...word].length > options.longestWord) continue;
    const [reading] = readings;
    if (reading.some(([c, syllable]) => syllable.startsWith('˙') || PARTICLES.has(c))) continue;
    const text = reading.map(([c]) => c);
    // A word whose characters the model alone reads the same way need not be kept.
    const decides = reading.some(([c, syllable], at) => {
      const own = characters[c]?.readings ?? [];
      return own.length > 1 && modelReading(alone, text, at, own) !== syllable;
    });
    if (decides) found[word] = reading.map(([, syllable]) => syllable).join('　');
  }
  return found;
}
