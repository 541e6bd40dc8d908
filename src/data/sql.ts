// The five dictionary statements and the mapping of their results to rows.
// Pure, so the worker and the Node tests run exactly the same statements.
import {
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  VOCABULARY_COLUMNS_B,
  type ProverbColumn,
  type VocabularyColumn,
} from './schema';

/** One parameterised SELECT: its text, its single bound argument and the columns it returns. */
export interface Statement<C extends string> {
  readonly sql: string;
  readonly argument: string;
  readonly columns: readonly C[];
}

/** Makes every character of `text` match only itself in a `LIKE … ESCAPE '\'` pattern. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

function selectLike<C extends string>(columns: readonly C[], table: string, column: C) {
  return `SELECT ${columns.join(', ')} FROM ${table} WHERE ${column} LIKE ? ESCAPE '\\'`;
}

const sqlQuery = selectLike(VOCABULARY_COLUMNS_A, 'vocabulary', 'vocabulary');
const sqlByRadical = selectLike(VOCABULARY_COLUMNS_B, 'vocabulary', 'radical');
const sqlByZhuyin = selectLike(VOCABULARY_COLUMNS_B, 'vocabulary', 'zhuyin');
const sqlProverb = selectLike(PROVERB_COLUMNS, 'proverb', 'proverb');

const whole = (text: string) => escapeLike(text);
const containing = (text: string) => `%${escapeLike(text)}%`;

export const statements = {
  /** Headwords that contain the text. */
  query: (text: string): Statement<VocabularyColumn> => ({
    sql: sqlQuery,
    argument: containing(text),
    columns: VOCABULARY_COLUMNS_A,
  }),
  /** Headwords that are the text. */
  queryWord: (text: string): Statement<VocabularyColumn> => ({
    sql: sqlQuery,
    argument: whole(text),
    columns: VOCABULARY_COLUMNS_A,
  }),
  queryByRacical: (radical: string): Statement<VocabularyColumn> => ({
    sql: sqlByRadical,
    argument: whole(radical),
    columns: VOCABULARY_COLUMNS_B,
  }),
  queryWordListByZhuyin: (zhuyin: string): Statement<VocabularyColumn> => ({
    sql: sqlByZhuyin,
    argument: whole(zhuyin),
    columns: VOCABULARY_COLUMNS_B,
  }),
  /** Idioms that contain the text. */
  queryProverb: (text: string): Statement<ProverbColumn> => ({
    sql: sqlProverb,
    argument: containing(text),
    columns: PROVERB_COLUMNS,
  }),
};

/** Result rows as the engine returns them: one array of texts per row, in column order. */
export type RowValues = readonly (readonly string[])[];

export function toRows<C extends string>(
  columns: readonly C[],
  values: RowValues,
): Record<C, string>[] {
  return values.map(
    (row) => Object.fromEntries(columns.map((column, i) => [column, row[i]])) as Record<C, string>,
  );
}
