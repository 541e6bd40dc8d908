// The five dictionary statements and the mapping of their results to rows.
// Pure, so the worker and the Node tests run exactly the same statements.
import { withoutControlCharacters } from './keyword';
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
  /** Whether the characters' copy answers it exactly as the whole dictionary does. */
  readonly characters: boolean;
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

const whole = (text: string) => escapeLike(withoutControlCharacters(text));
const containing = (text: string) => `%${whole(text)}%`;
/** The characters' copy holds every row whose headword is one character (as SQLite counts them). */
const oneCharacter = (text: string) => [...withoutControlCharacters(text)].length === 1;

export const statements = {
  /** Headwords that contain the text. */
  query: (text: string): Statement<VocabularyColumn> => ({
    sql: sqlQuery,
    argument: containing(text),
    columns: VOCABULARY_COLUMNS_A,
    characters: false,
  }),
  /** Headwords that are the text. */
  queryWord: (text: string): Statement<VocabularyColumn> => ({
    sql: sqlQuery,
    argument: whole(text),
    columns: VOCABULARY_COLUMNS_A,
    characters: oneCharacter(text),
  }),
  queryByRacical: (radical: string): Statement<VocabularyColumn> => ({
    sql: sqlByRadical,
    argument: whole(radical),
    columns: VOCABULARY_COLUMNS_B,
    characters: false,
  }),
  queryWordListByZhuyin: (zhuyin: string): Statement<VocabularyColumn> => ({
    sql: sqlByZhuyin,
    argument: whole(zhuyin),
    columns: VOCABULARY_COLUMNS_B,
    characters: false,
  }),
  /** Idioms that contain the text. */
  queryProverb: (text: string): Statement<ProverbColumn> => ({
    sql: sqlProverb,
    argument: containing(text),
    columns: PROVERB_COLUMNS,
    characters: false,
  }),
  /** The annotated definitions of the character's readings. */
  queryAnnotation: (character: string): Statement<AnnotationColumn> => ({
    sql: sqlAnnotation,
    argument: whole(character),
    columns: ANNOTATION_COLUMNS,
    characters: true,
  }),
};

/**
 * Result rows as the worker hands them over, packed so that even every row of the
 * dictionary crosses to the page without a copy: each column's values as UTF-8, each
 * followed by a NUL, and where each value's NUL is (`ends[column * count + row]`).
 */
export interface RowValues {
  readonly count: number;
  readonly columns: readonly Uint8Array<ArrayBuffer>[];
  readonly ends: Uint32Array<ArrayBuffer>;
}

/** Packs the texts of each column (one array of `count` texts per column). */
export function packColumns(texts: readonly (readonly string[])[]): RowValues {
  const count = texts[0]?.length ?? 0;
  const encoder = new TextEncoder();
  const ends = new Uint32Array(texts.length * count);
  const columns = texts.map((values, column) => {
    const bytes = encoder.encode(values.map((value) => `${value}\0`).join(''));
    let end = -1;
    for (let row = 0; row < count; row++) {
      end = bytes.indexOf(0, end + 1);
      ends[column * count + row] = end;
    }
    return bytes;
  });
  return { count, columns, ends };
}

/**
 * Rows decoded together: a read decodes its row's neighbours with it, so that a page
 * going through every row makes few decoder calls, and a screenful never a whole column.
 */
const BLOCK = 256;

/** One column's values, decoded a block of rows at a time when first read. */
function columnReader(bytes: Uint8Array, ends: Uint32Array, offset: number, count: number) {
  const decoder = new TextDecoder();
  const blocks = new Map<number, readonly string[]>();
  return (row: number): string => {
    const block = Math.floor(row / BLOCK);
    let texts = blocks.get(block);
    if (!texts) {
      const first = block * BLOCK;
      const last = offset + Math.min(count, first + BLOCK) - 1;
      // Each value ends with a NUL: the block's texts lie between its first start and its last NUL.
      const start = first === 0 ? 0 : ends[offset + first - 1] + 1;
      texts = decoder.decode(bytes.subarray(start, ends[last])).split('\0');
      blocks.set(block, texts);
    }
    return texts[row % BLOCK];
  };
}

/**
 * Each value's length in UTF-16 code units (a string's `length`), counted from its
 * UTF-8 bytes: no text is made. A continuation byte adds nothing; a four-byte
 * sequence is a surrogate pair.
 */
function utf16Lengths(bytes: Uint8Array, ends: Uint32Array, offset: number, count: number) {
  const lengths = new Uint32Array(count);
  for (let row = 0, start = 0; row < count; row++) {
    const end = ends[offset + row];
    let length = 0;
    for (let at = start; at < end; at++) {
      const byte = bytes[at];
      if ((byte & 0xc0) !== 0x80) length += byte >= 0xf0 ? 2 : 1;
    }
    lengths[row] = length;
    start = end + 1;
  }
  return lengths;
}

const ROW = Symbol('row');
type Packed = { readonly [ROW]: number };

/** On the row arrays of `toRows`: one column's text lengths, counted without decoding. */
const LENGTHS = Symbol('lengths');
type LengthSource = { readonly [LENGTHS]?: (column: string) => ArrayLike<number> };

/**
 * The `length` of each row's text in `column`. Rows from `toRows` give them without
 * making the texts, so a page can sort out every word of the dictionary by length
 * within a frame's work; other rows are read one by one.
 */
export function textLengthsOf<C extends string>(
  rows: readonly Record<C, string>[],
  column: C,
): ArrayLike<number> {
  const source = (rows as LengthSource)[LENGTHS];
  return source ? source(column) : rows.map((row) => row[column].length);
}

/**
 * Whole rows as far as any page can tell (keys, spread, JSON, equality), whose texts
 * are decoded only when read: building the rows of a large result costs one small
 * object per row, and a detail page decodes only the rows near the one it shows.
 * Rows are read-only.
 */
export function toRows<C extends string>(
  columns: readonly C[],
  values: RowValues,
): Record<C, string>[] {
  const building = buildRows(columns, values);
  for (;;) {
    const step = building.next();
    if (step.done) return step.value;
  }
}

/** Rows built between two of the steps of `buildRows`. */
const SLICE = 16384;

/**
 * The rows of `toRows`, built a slice at a time: it pauses after each slice, so that a
 * page can let other tasks run while every row of the dictionary is being made.
 */
export function* buildRows<C extends string>(
  columns: readonly C[],
  values: RowValues,
): Generator<void, Record<C, string>[]> {
  const { count, ends } = values;
  const position = new Map<PropertyKey, number>(columns.map((column, i) => [column, i]));
  const readers = values.columns.map((bytes, column) =>
    columnReader(bytes, ends, column * count, count),
  );
  const handler: ProxyHandler<Packed> = {
    get(target, key) {
      const column = position.get(key);
      return column === undefined ? Reflect.get(target, key) : readers[column](target[ROW]);
    },
    has: (target, key) => position.has(key) || Reflect.has(target, key),
    ownKeys: () => [...columns],
    getOwnPropertyDescriptor(target, key) {
      const column = position.get(key);
      if (column === undefined) return undefined;
      return { value: readers[column](target[ROW]), enumerable: true, configurable: true };
    },
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
  };
  const rows = new Array<Record<C, string>>(count);
  for (let row = 0; row < count; row++) {
    if (row > 0 && row % SLICE === 0) yield;
    rows[row] = new Proxy({ [ROW]: row }, handler) as unknown as Record<C, string>;
  }
  const lengths = (column: string) => {
    const at = position.get(column);
    if (at === undefined) throw new Error(`no column ${column}`);
    return utf16Lengths(values.columns[at], ends, at * count, count);
  };
  Object.defineProperty(rows, LENGTHS, { value: lengths });
  return rows;
}
