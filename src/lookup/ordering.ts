// How lookup results are ordered before they are listed.
import type { VocabularyRow } from '../data/schema';

/**
 * The key's own entry first: the first row whose headword equals the key leads,
 * later equal rows (further readings of the same character) are dropped, and the
 * rest keep their database order.
 */
export function ownEntryFirst<R extends Pick<VocabularyRow, 'vocabulary'>>(
  rows: readonly R[],
  key: string,
): R[] {
  let own: R | undefined;
  const rest: R[] = [];
  for (const row of rows) {
    if (row.vocabulary !== key) rest.push(row);
    else own ??= row;
  }
  return own ? [own, ...rest] : rest;
}

/**
 * The rows a zhuyin or radical subkey lists, the subkey's own entry first. A radical
 * lookup keeps only headwords as long as the radical, so a one-character radical
 * lists characters only. Every other row stays, one tile each: a character with
 * several readings under one radical is listed once per reading.
 */
export function characterList<R extends Pick<VocabularyRow, 'vocabulary'>>(
  rows: readonly R[],
  subkey: string,
  byRadical: boolean,
): R[] {
  const kept = byRadical ? rows.filter((row) => row.vocabulary.length === subkey.length) : rows;
  return ownEntryFirst(kept, subkey);
}
