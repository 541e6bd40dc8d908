// The lookup index files and the radical pronunciation table, derived from the database rows
// so that every subkey's lookup finds rows.
import type { VocabularyRow } from '../../src/data/schema.ts';
import type { RevisedEntry } from './sources.ts';
import { radicalRank, readingsOf } from './entries.ts';
import { compareReadings, initialOf, isBopomofoReading } from './zhuyin.ts';

export type IndexFile = Record<string, string[]>;

const isCharacter = (row: VocabularyRow) => [...row.vocabulary].length === 1;

function groupBy<T>(items: T[], key: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) map.set(key(item), [...(map.get(key(item)) ?? []), item]);
  return map;
}

/** Main keys: the bopomofo letters in table order; subkeys: the characters' readings in bopomofo and tone order. */
export function zhuyinIndex(rows: VocabularyRow[]): IndexFile {
  const readings = [
    ...new Set(
      rows
        .filter(isCharacter)
        .map((r) => r.zhuyin)
        .filter(isBopomofoReading),
    ),
  ].sort(compareReadings);
  const groups = groupBy(readings, initialOf);
  return Object.fromEntries([...groups].sort(([a], [b]) => a.codePointAt(0)! - b.codePointAt(0)!));
}

/** Main keys "1畫", "2畫", …: the radicals' own stroke counts; subkeys the radicals in dictionary order. */
export function radicalIndex(rows: VocabularyRow[]): IndexFile {
  const radicals = new Map<string, number>();
  for (const r of rows.filter(isCharacter)) {
    if (r.radical !== '' && r.radicalCount !== '') radicals.set(r.radical, Number(r.radicalCount));
  }
  const sorted = [...radicals].sort(
    ([a, na], [b, nb]) => na - nb || radicalRank(a) - radicalRank(b),
  );
  const groups = groupBy(sorted, ([, n]) => `${n}畫`);
  return Object.fromEntries([...groups].map(([k, v]) => [k, v.map(([radical]) => radical)]));
}

/**
 * Main keys "1畫", "2畫", …: total stroke counts; subkeys the characters, by radical and
 * remaining strokes. The lookup goes on only for a subkey of one UTF-16 code unit, so a
 * character outside the BMP is left out.
 */
export function strokeIndex(rows: VocabularyRow[]): IndexFile {
  const firsts = [
    ...groupBy(
      rows.filter((r) => r.vocabulary.length === 1),
      (r) => r.vocabulary,
    ).values(),
  ]
    .map((g) => g[0])
    .filter((r) => r.totalCount !== '');
  firsts.sort(
    (a, b) =>
      Number(a.totalCount) - Number(b.totalCount) ||
      radicalRank(a.radical) - radicalRank(b.radical) ||
      Number(a.remainCount) - Number(b.remainCount) ||
      a.vocabulary.codePointAt(0)! - b.vocabulary.codePointAt(0)!,
  );
  const groups = groupBy(firsts, (r) => `${Number(r.totalCount)}畫`);
  return Object.fromEntries([...groups].map(([k, v]) => [k, v.map((r) => r.vocabulary)]));
}

/** Every radical used, with the reading of the radical character (its first reading). */
export function radicalZhuyin(
  rows: VocabularyRow[],
  revised: ReadonlyMap<string, RevisedEntry>,
): Record<string, { zhuyin: string }> {
  const firstReading = new Map<string, string>();
  for (const r of rows.filter(isCharacter)) {
    if (!firstReading.has(r.vocabulary)) firstReading.set(r.vocabulary, r.zhuyin);
  }
  const radicals = [...new Set(rows.filter(isCharacter).map((r) => r.radical))]
    .filter((r) => r !== '')
    .sort((a, b) => radicalRank(a) - radicalRank(b));
  return Object.fromEntries(
    radicals.map((radical) => [
      radical,
      { zhuyin: firstReading.get(radical) ?? readingsOf(revised.get(radical))[0]?.zhuyin ?? '' },
    ]),
  );
}
