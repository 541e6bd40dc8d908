/*
 * Builds the dictionary database once from the fixture sources and queries the resulting file
 * through read-only SQL. The setup fills two shared variables: `build`, the in-memory result, and
 * `db`, the open file, and several tests compare one with the other. Small helpers make LIKE
 * statements from the app's own column lists, so a schema change that breaks such lookups shows up
 * here. Besides the returned rows, the tests check SQLite's query plans, the annotation and meta
 * tables, and that the keys of the derived index files find rows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  VOCABULARY_COLUMNS_B,
} from '../../src/data/schema.ts';
import { prepareFixtureSources } from './fixtureSources.ts';
import { radicalIndex, strokeIndex, zhuyinIndex } from './indexes.ts';
import { buildDatabase, type DatabaseBuild } from './pipeline.ts';

/**
 * The process id keeps simultaneous test runs from deleting each other's folder.
 */
const dir = path.join(os.tmpdir(), `data-build-${process.pid}`);
const dbFile = path.join(dir, 'vocabulary20260626.db');
let db: Database.Database;
let build: DatabaseBuild;

/**
 * Puts a backslash before LIKE's wildcards and before the backslash itself, to go with ESCAPE in
 * the statement: "_" becomes "\_" and matches a literal underscore instead of any one character.
 */
const escape = (text: string) => text.replace(/[\\%_]/gu, (c) => `\\${c}`);
const select = (columns: readonly string[], table: string, column: string) =>
  `SELECT ${columns.join(', ')} FROM ${table} WHERE ${column} LIKE ? ESCAPE '\\'`;
const queryWord = (text: string) =>
  db.prepare(select(VOCABULARY_COLUMNS_A, 'vocabulary', 'vocabulary')).all(escape(text)) as Record<
    string,
    unknown
  >[];
/**
 * Containment search. Empty text gives the pattern "%%", which matches all rows.
 */
const query = (text: string) =>
  db
    .prepare(select(VOCABULARY_COLUMNS_A, 'vocabulary', 'vocabulary'))
    .all(`%${escape(text)}%`) as Record<string, unknown>[];
/**
 * Keeps the plan's steps in order, one per line, so that a pattern can also check which table is
 * visited first.
 */
const plan = (sql: string, arg: string) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(arg) as { detail: string }[])
    .map((r) => r.detail)
    .join('\n');

beforeAll(async () => {
  const sources = await prepareFixtureSources(undefined, path.join(dir, 'src'));
  build = await buildDatabase(sources, dbFile);
  db = new Database(dbFile, { readonly: true });
});
// The database is closed before its folder goes, since some systems refuse to delete an open file.
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('dictionary database', () => {
  it('has exactly the columns of the app’s statements, every value text', () => {
    const names = (table: string) =>
      (
        db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[]
      ).map((r) => r.name);
    expect(names('vocabulary')).toEqual([...VOCABULARY_COLUMNS_A]);
    expect(names('proverb')).toEqual([...PROVERB_COLUMNS]);
    // SQLite does not hold a column to its declared type, so the stored values are tested. A NULL
    // would be counted as well, its typeof being 'null'.
    const nonText = db
      .prepare(
        `SELECT count(*) AS n FROM vocabulary WHERE ${VOCABULARY_COLUMNS_A.map((c) => `typeof(${c}) <> 'text'`).join(' OR ')}`,
      )
      .get() as { n: number };
    expect(nonText.n).toBe(0);
    expect(
      db.prepare(select(VOCABULARY_COLUMNS_B, 'vocabulary', 'radical')).all('水').length,
    ).toBeGreaterThan(0);
  });

  // The statement has no ORDER BY. Rows with equal headwords come out of the index by id, and ids
  // follow the order of the vocabulary array, so this guards both the insertion order and the
  // plan.
  it('returns a character’s readings in reading order', () => {
    expect(queryWord('漂').map((r) => r.zhuyin)).toEqual(['ㄆㄧㄠ', 'ㄆㄧㄠˋ', 'ㄆㄧㄠˇ']);
  });

  it('finds a character and every word containing it', () => {
    expect(query('的').map((r) => r.vocabulary)).toEqual(
      expect.arrayContaining(['的', '的', '的', '目的', '的確']),
    );
    // Escaped, both wildcards are looked for literally and no headword contains them; the empty
    // text on the next line is the one that matches everything.
    expect(queryWord('_')).toEqual([]);
    expect(query('%')).toEqual([]);
    expect(query('').length).toBe(build.dictionary.vocabulary.length);
  });

  it('finds a whole headword through the index and scans only the narrow table for containment', () => {
    const sql = select(VOCABULARY_COLUMNS_A, 'vocabulary', 'vocabulary');
    // `h` is the narrow headword table and `b` the wide one. SQLite can seek in the index only
    // when the pattern has a fixed beginning, so the bound value decides the plan: "漂" gives
    // SEARCH, "%漂%" gives SCAN.
    expect(plan(sql, escape('漂'))).toMatch(
      /SEARCH h USING COVERING INDEX vocabulary_head_vocabulary/u,
    );
    expect(plan(sql, '%漂%')).toMatch(/^SCAN h\nSEARCH b USING INTEGER PRIMARY KEY/u);
    expect(plan(select(VOCABULARY_COLUMNS_B, 'vocabulary', 'zhuyin'), 'ㄆㄧㄠ')).toMatch(
      /USING INDEX vocabulary_body_zhuyin/u,
    );
  });

  it('keeps 國語小字典’s annotated definitions of 漂 and 的 beside the vocabulary rows', () => {
    const annotations = (character: string) =>
      db
        .prepare(
          `SELECT vocabulary, zhuyin, explain FROM annotation WHERE vocabulary LIKE ? ESCAPE '\\'`,
        )
        .all(escape(character));
    // Annotation rows follow the order of 國語小字典, not that of the vocabulary rows: here ㄆㄧㄠˇ
    // precedes ㄆㄧㄠˋ, while the reading-order test above has them the other way round.
    expect(annotations('漂')).toEqual([
      {
        vocabulary: '漂',
        zhuyin: 'ㄆㄧㄠ',
        explain: '(1) &&浮ㄈㄨˊ&&在ㄗㄞˋ&&水ㄕㄨㄟˇ&&上ㄕㄤˋ&&。\n(2) &&流ㄌㄧㄡˊ&&動ㄉㄨㄥˋ&&。',
      },
      { vocabulary: '漂', zhuyin: 'ㄆㄧㄠˇ', explain: '用ㄩㄥˋ&&水ㄕㄨㄟˇ&&洗ㄒㄧˇ&&。' },
      {
        vocabulary: '漂',
        zhuyin: 'ㄆㄧㄠˋ',
        explain: '漂ㄆㄧㄠˋ&&亮ㄌㄧㄤˋ&&：&&好ㄏㄠˇ&&看ㄎㄢˋ&&。',
      },
    ]);
    // The light-tone dot stands first wherever the source wrote it.
    expect(annotations('的')).toEqual([
      { vocabulary: '的', zhuyin: 'ㄉㄧˊ', explain: '真ㄓㄣ&&的˙ㄉㄜ&&、&&不ㄅㄨˋ&&假ㄐㄧㄚˇ&&。' },
      {
        vocabulary: '的',
        zhuyin: 'ㄉㄧˋ',
        explain: '要ㄧㄠˋ&&射ㄕㄜˋ&&中ㄓㄨㄥˋ&&的˙ㄉㄜ&&地ㄉㄧˋ&&方ㄈㄤ&&。',
      },
      {
        vocabulary: '的',
        zhuyin: '˙ㄉㄜ',
        explain: '放ㄈㄤˋ&&在ㄗㄞˋ&&詞ㄘˊ&&後ㄏㄡˋ&&的˙ㄉㄜ&&小ㄒㄧㄠˇ&&字ㄗˋ&&。',
      },
    ]);
    // Every 國語小字典 reading of the fixture has its row; the vocabulary texts stay bare.
    expect(build.annotations.unmatched).toEqual([]);
    // The same definition as the first annotated row above, with its zhuyin and "&&" marks gone.
    // That equality is how annotationRows pairs the two.
    expect(queryWord('漂')[0].explain).toBe('(1) 浮在水上。\n(2) 流動。');
  });

  it('records the build in the meta table', () => {
    const meta = Object.fromEntries(
      (db.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[]).map(
        (r) => [r.key, r.value],
      ),
    );
    // Meta values are stored as text, hence the String call.
    expect(meta['rows.vocabulary']).toBe(String(build.dictionary.vocabulary.length));
    expect(meta['source.revised']).toMatch(
      /^dict-revised\.ndjson\.gz \d+ bytes sha256:[0-9a-f]{16}$/u,
    );
  });

  it('derives index files whose every subkey finds rows', () => {
    const rows = build.dictionary.vocabulary;
    const zhuyin = zhuyinIndex(rows);
    expect(zhuyin['ㄆ']).toEqual(['ㄆㄛˊ', 'ㄆㄤˋ', 'ㄆㄥˊ', 'ㄆㄧㄠ', 'ㄆㄧㄠˇ', 'ㄆㄧㄠˋ']);
    // ˙ㄉㄜ is filed under ㄉ and sorted among the ㄉ syllables: the light-tone dot in front counts
    // neither for the group nor for the place.
    expect(zhuyin['ㄉ']).toEqual(['ㄉㄚˋ', '˙ㄉㄜ', 'ㄉㄡ', 'ㄉㄧˊ', 'ㄉㄧˋ', 'ㄉㄨ']);
    const byZhuyin = db.prepare(select(VOCABULARY_COLUMNS_B, 'vocabulary', 'zhuyin'));
    // Each subkey goes through the statement with which a reading is looked up; the key as second
    // argument names the culprit when a lookup finds nothing.
    for (const key of Object.values(zhuyin).flat())
      expect(byZhuyin.all(key).length, key).toBeGreaterThan(0);

    const radicals = radicalIndex(rows);
    expect(radicals['4畫']).toEqual(['手', '木', '毛', '水', '火']);
    const byRadical = db.prepare(select(VOCABULARY_COLUMNS_B, 'vocabulary', 'radical'));
    for (const key of Object.values(radicals).flat())
      expect(byRadical.all(key).length, key).toBeGreaterThan(0);

    const strokes = strokeIndex(rows);
    expect(strokes['14畫']).toEqual(['漂']);
    // Keys such as "1畫" are not integer-like, so an object keeps them in insertion order. This
    // checks that the groups were inserted from the lowest count up.
    expect(Object.keys(strokes)[0]).toBe('1畫');
    for (const key of Object.values(strokes).flat())
      expect(query(key).length, key).toBeGreaterThan(0);
  });
});
