// Learns the reading model from annotated lines: per character, the contexts whose reading
// is sure enough, strongest first (a decision list), and its most usual reading.
import {
  contextFeatures,
  type CharacterModel,
  type ReadingModel,
} from '../../src/wordbook/readingModel.ts';
import type { AnnotatedLine } from './corpus.ts';

export interface LearnOptions {
  /** Fewer sightings of a context than this teach nothing. */
  minCount: number;
  /** Smoothing of the log-odds a context is ranked by. */
  smoothing: number;
  /** A context whose log-odds are below this teaches nothing. */
  minScore: number;
}

export const LEARN_OPTIONS: LearnOptions = { minCount: 1, smoothing: 0.2, minScore: 1 };

type Tally = Map<string, number>;

function bump(counts: Map<string, Tally>, key: string, reading: string) {
  const tally = counts.get(key) ?? new Map<string, number>();
  tally.set(reading, (tally.get(reading) ?? 0) + 1);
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

export function learnModel(
  lines: readonly AnnotatedLine[],
  options: LearnOptions = LEARN_OPTIONS,
): ReadingModel {
  const usual = new Map<string, Tally>();
  const contexts = new Map<string, Map<string, Tally>>();
  for (const line of lines) {
    const characters = line.map(([character]) => character);
    line.forEach(([character, reading], at) => {
      if (reading === '') return;
      bump(usual, character, reading);
      const own = contexts.get(character) ?? new Map<string, Tally>();
      for (const feature of contextFeatures(characters, at)) bump(own, feature, reading);
      contexts.set(character, own);
    });
  }
  const characters: Record<string, CharacterModel> = {};
  for (const [character, tally] of [...usual].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (tally.size < 2 && best(tally)[1] < options.minCount) continue;
    const readings = [...tally.keys()].sort();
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
  return { characters };
}
