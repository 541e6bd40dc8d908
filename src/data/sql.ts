// The five dictionary statements and the mapping of their results to rows.
// Pure, so the worker and the Node tests run exactly the same statements.
import {
  ANNOTATION_COLUMNS,
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  VOCABULARY_COLUMNS_B,
  type AnnotationColumn,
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
const sqlAnnotation = selectLike(ANNOTATION_COLUMNS, 'annotation', 'vocabulary');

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
  /** The annotated definitions of the character's readings. */
  queryAnnotation: (character: string): Statement<AnnotationColumn> => ({
    sql: sqlAnnotation,
    argument: whole(character),
    columns: ANNOTATION_COLUMNS,
  }),
};

/**
 * Result rows as the worker hands them over, packed so that even every row of the
 * dictionary crosses to the page as a few strings: each column's texts joined into
 * one string with a NUL after each, and where each value ends in it
 * (`ends[column * count + row]`, the index of its NUL).
 */
export interface RowValues {
  readonly count: number;
  readonly texts: readonly string[];
  readonly ends: Uint32Array;
}

export const SEPARATOR = '\0';

/** Packs the texts of each column (one array of `count` texts per column). */
export function packColumns(columns: readonly (readonly string[])[]): RowValues {
  const count = columns[0]?.length ?? 0;
  const ends = new Uint32Array(columns.length * count);
  const texts = columns.map((values, column) => {
    let end = -1;
    values.forEach((value, row) => {
      end += value.length + 1;
      ends[column * count + row] = end;
    });
    return values.map((value) => value + SEPARATOR).join('');
  });
  return { count, texts, ends };
}

const ROW = Symbol('row');
type Packed = { readonly [ROW]: number };

/**
 * Whole rows as far as any page can tell (keys, spread, JSON, equality), whose
 * texts are cut from the packed columns only when read: building the rows of a
 * large result costs one small object per row. Rows are read-only.
 */
export function toRows<C extends string>(
  columns: readonly C[],
  { count, texts, ends }: RowValues,
): Record<C, string>[] {
  const position = new Map<PropertyKey, number>(columns.map((column, i) => [column, i]));
  const read = (row: number, column: number) => {
    const at = column * count + row;
    return texts[column].slice(row === 0 ? 0 : ends[at - 1] + 1, ends[at]);
  };
  const handler: ProxyHandler<Packed> = {
    get(target, key) {
      const column = position.get(key);
      return column === undefined ? Reflect.get(target, key) : read(target[ROW], column);
    },
    has: (target, key) => position.has(key) || Reflect.has(target, key),
    ownKeys: () => [...columns],
    getOwnPropertyDescriptor(target, key) {
      const column = position.get(key);
      if (column === undefined) return undefined;
      return { value: read(target[ROW], column), enumerable: true, configurable: true };
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  };
  const rows = new Array<Record<C, string>>(count);
  for (let row = 0; row < count; row++) {
    rows[row] = new Proxy({ [ROW]: row }, handler) as unknown as Record<C, string>;
  }
  return rows;
}
