// Dictionary rows and stroke files for tests, every field empty unless given.
import {
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  type ProverbRow,
  type VocabularyRow,
} from '../data/schema';

export function vocabularyRow(fields: Partial<VocabularyRow>): VocabularyRow {
  const empty = Object.fromEntries(
    VOCABULARY_COLUMNS_A.map((column) => [column, '']),
  ) as VocabularyRow;
  return { ...empty, ...fields };
}

export function proverbRow(fields: Partial<ProverbRow>): ProverbRow {
  const empty = Object.fromEntries(PROVERB_COLUMNS.map((column) => [column, ''])) as ProverbRow;
  return { ...empty, ...fields };
}

/** A stroke file of `count` diagonal strokes. */
export const strokeFile = (count: number) =>
  JSON.stringify(Array.from({ length: count }, () => ['ML', 0, 0, 20480, 20480]));
