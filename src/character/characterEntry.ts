import { subSenseMarkers, type MarkupVariant } from '../data/markup';
import type { VocabularyRow } from '../data/schema';
import { isOneCharacter, ONE_CHARACTER_LENGTH } from '../data/text';
import { textLengthsOf } from '../data/sql';

export const RADICAL_TABLE_PATH = 'assets/json/radical_zhuyin.json';

/** What a character page shows, derived afresh from its rows on every render. */
export interface CharacterEntry {
  readonly vocabulary: string;
  /** Every reading, one per line. */
  readonly zhuyin: string;
  readonly radical: string;
  readonly radicalCount: string;
  readonly totalCount: string;
  readonly remainCount: string;
  /** Each reading followed by its definitions. */
  readonly explain: string;
  readonly similar: string;
  readonly opposite: string;
}

export const EMPTY_ENTRY: CharacterEntry = {
  vocabulary: '',
  zhuyin: '',
  radical: '',
  radicalCount: '',
  totalCount: '',
  remainCount: '',
  explain: '',
  similar: '',
  opposite: '',
};

/** A character's rows, one per reading; everything but the readings comes from the first. */
export function characterEntry(
  rows: readonly VocabularyRow[],
  markup: MarkupVariant,
): CharacterEntry {
  if (rows.length === 0) return EMPTY_ENTRY;
  const [first] = rows;
  return {
    vocabulary: first.vocabulary,
    zhuyin: rows.map((row) => row.zhuyin).join('\n'),
    radical: first.radical,
    radicalCount: first.radicalCount,
    totalCount: first.totalCount,
    remainCount: first.remainCount,
    explain: subSenseMarkers(
      markup.explain(rows.map((row) => `${row.zhuyin}\n${row.explain}\n`).join('')),
    ),
    similar: markup.similar(first.similar),
    opposite: markup.opposite(first.opposite),
  };
}

/** The radical's own reading from the radical table (JSON), or "" when it is not listed. */
export function radicalReading(table: unknown, radical: string): string {
  if (typeof table !== 'object' || table === null || !Object.hasOwn(table, radical)) return '';
  const entry: unknown = (table as Record<string, unknown>)[radical];
  if (typeof entry !== 'object' || entry === null) return '';
  const zhuyin: unknown = (entry as Record<string, unknown>).zhuyin;
  return typeof zhuyin === 'string' ? zhuyin : '';
}

/** The rows that are words, not single characters, in order. */
export function longerWords(rows: readonly VocabularyRow[]): VocabularyRow[] {
  // Longer than one character, by the length alone: no headword text is made.
  const lengths = textLengthsOf(rows, 'vocabulary');
  return rows.filter((_, index) => lengths[index] > ONE_CHARACTER_LENGTH);
}

/** Positions on a character page of width W; the search page moves them `offset` down. */
export function characterLayout(width: number, offset: number) {
  const cell = width / 2;
  const button = (width - cell - 50) / 2;
  return {
    cell,
    button,
    strokeTop: 30 + offset,
    speakTop: button + 60 + offset,
    cellLeft: (width - cell) / 2,
    cellTop: 30 + offset,
    entryTop: cell + 50 + offset,
  };
}

export type SearchInput =
  { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'character'; text: string };

/** The typed text exactly as typed: only one UTF-16 code unit is looked up. */
export function searchInput(text: string): SearchInput {
  if (text === '') return { kind: 'empty' };
  return isOneCharacter(text) ? { kind: 'character', text } : { kind: 'tooLong' };
}
