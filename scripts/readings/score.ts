// Scores the app's readings against people's: per character as a reader counts it, 一 and
// 不 left out (their tone changes are a convention of print, not a reading), overall and
// for the characters the dictionary gives several readings.
import type { AnnotatedLine } from './corpus.ts';

/** Left out of the count: the lesson lists print them in their own tone throughout. */
export const UNCOUNTED = new Set(['一', '不']);

export interface Score {
  all: { right: number; total: number };
  several: { right: number; total: number };
  /** `character app people` → count and a sample line. */
  errors: Map<string, { count: number; sample: string }>;
  /** The characters with several readings, by where the app's reading came from. */
  bySource: Map<string, { right: number; total: number }>;
}

export const emptyScore = (): Score => ({
  all: { right: 0, total: 0 },
  several: { right: 0, total: 0 },
  errors: new Map(),
  bySource: new Map(),
});

/**
 * Adds one line: `app` is the app's [character, reading] pairs for the line's plain text;
 * `readingCount` the number of dictionary readings of a character.
 */
export function scoreLine(
  score: Score,
  people: AnnotatedLine,
  app: readonly (readonly [character: string, reading: string, source?: string])[],
  readingCount: (character: string) => number,
): void {
  let next = 0;
  const text = people.map(([c]) => c).join('');
  for (const [at, [character, reading]] of people.entries()) {
    // The app counts characters as a reader does; find this one among them.
    while (next < app.length && app[next][0] !== character) next++;
    if (next >= app.length) return;
    const [, given, source] = app[next++];
    if (reading === '' || UNCOUNTED.has(character)) continue;
    const several = readingCount(character) > 1;
    const right = given === reading;
    score.all.total++;
    if (right) score.all.right++;
    if (several) {
      score.several.total++;
      if (right) score.several.right++;
      if (source !== undefined) {
        const part = score.bySource.get(source) ?? { right: 0, total: 0 };
        part.total++;
        if (right) part.right++;
        score.bySource.set(source, part);
      }
    }
    if (!right) {
      const key = `${character} ${given || '—'} ${reading}`;
      const held = score.errors.get(key) ?? {
        count: 0,
        sample: text.slice(Math.max(0, at - 6), at + 6),
      };
      held.count++;
      score.errors.set(key, held);
    }
  }
}

const percent = (part: { right: number; total: number }) =>
  `${((100 * part.right) / Math.max(1, part.total)).toFixed(2)} % of ${part.total}`;

export function scoreReport(score: Score, top = 20): string {
  const errors = [...score.errors]
    .sort((a, b) => b[1].count - a[1].count)
    .slice(0, top)
    .map(([key, { count, sample }]) => `  ${key} ×${count}  ${sample}`);
  return [
    `characters with several readings: ${percent(score.several)}`,
    `all characters: ${percent(score.all)}`,
    `most frequent errors (character, app, people, count, sample):`,
    ...errors,
  ].join('\n');
}
