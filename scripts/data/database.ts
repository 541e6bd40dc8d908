// Writes the dictionary database with better-sqlite3.
//
// `vocabulary` is a view over a narrow head table (rowid, headword with a NOCASE index) and
// the wide rows, so the app's `vocabulary LIKE ? ESCAPE '\'` statements stay as written while
// a whole headword is found through the index and containment scans only the narrow table.
import fs from 'node:fs';
import Database from 'better-sqlite3';
import {
  type AnnotationRow,
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  type ProverbRow,
  type VocabularyRow,
} from '../../src/data/schema.ts';
import { writeAnnotationTable } from './annotations.ts';

const BODY_COLUMNS = VOCABULARY_COLUMNS_A.filter((c) => c !== 'vocabulary');
/** Columns the index lookups match as a whole; LIKE needs NOCASE on them to use an index. */
const MATCHED_BODY_COLUMNS: readonly string[] = ['radical', 'zhuyin'];

const quote = (name: string) => `"${name}"`;

export const SCHEMA_SQL = [
  `CREATE TABLE vocabulary_head (id INTEGER PRIMARY KEY, vocabulary TEXT NOT NULL COLLATE NOCASE)`,
  `CREATE INDEX vocabulary_head_vocabulary ON vocabulary_head (vocabulary)`,
  `CREATE TABLE vocabulary_body (id INTEGER PRIMARY KEY, ${BODY_COLUMNS.map(
    (c) => `${quote(c)} TEXT NOT NULL${MATCHED_BODY_COLUMNS.includes(c) ? ' COLLATE NOCASE' : ''}`,
  ).join(', ')})`,
  ...MATCHED_BODY_COLUMNS.map(
    (c) => `CREATE INDEX vocabulary_body_${c} ON vocabulary_body (${quote(c)})`,
  ),
  `CREATE VIEW vocabulary AS SELECT h.vocabulary AS vocabulary, ${BODY_COLUMNS.map(
    (c) => `b.${quote(c)} AS ${quote(c)}`,
  ).join(', ')} FROM vocabulary_head AS h JOIN vocabulary_body AS b ON b.id = h.id`,
  `CREATE TABLE proverb (${PROVERB_COLUMNS.map((c) => `${quote(c)} TEXT NOT NULL`).join(', ')})`,
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
];

export interface DatabaseContent {
  vocabulary: VocabularyRow[];
  proverb: ProverbRow[];
  /** 國語小字典's annotated definitions; the table is left out when absent. */
  annotation?: AnnotationRow[];
  meta: Record<string, string>;
}

/** Writes a fresh database file with `fill`, replacing `outFile` only once it is complete. */
function writeFresh(outFile: string, fill: (db: Database.Database) => void): void {
  const partial = `${outFile}.partial`;
  fs.rmSync(partial, { force: true });
  const db = new Database(partial);
  try {
    db.pragma('page_size = 4096');
    db.pragma('journal_mode = DELETE');
    fill(db);
    db.exec('ANALYZE');
    db.exec('VACUUM');
  } finally {
    db.close();
  }
  fs.renameSync(partial, outFile);
}

/** Writes the dictionary database. */
export function writeDatabase(content: DatabaseContent, outFile: string): void {
  writeFresh(outFile, (db) => {
    db.exec(SCHEMA_SQL.join(';\n'));
    const head = db.prepare('INSERT INTO vocabulary_head (id, vocabulary) VALUES (?, ?)');
    const body = db.prepare(
      `INSERT INTO vocabulary_body (id, ${BODY_COLUMNS.map(quote).join(', ')}) VALUES (?, ${BODY_COLUMNS.map(() => '?').join(', ')})`,
    );
    const proverb = db.prepare(
      `INSERT INTO proverb VALUES (${PROVERB_COLUMNS.map(() => '?').join(', ')})`,
    );
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    db.transaction(() => {
      content.vocabulary.forEach((row, i) => {
        head.run(i + 1, row.vocabulary);
        body.run(i + 1, ...BODY_COLUMNS.map((c) => row[c]));
      });
      for (const row of content.proverb) proverb.run(...PROVERB_COLUMNS.map((c) => row[c]));
      for (const [k, v] of Object.entries(content.meta)) meta.run(k, v);
      if (content.annotation) writeAnnotationTable(db, content.annotation);
    })();
  });
}

/** Tables of the dictionary that the characters' copy leaves out, with SQLite's own. */
const NOT_IN_CHARACTERS = /^(proverb|sqlite_)/;

/**
 * Writes the characters' copy of `dbFile`: the same schema without the idioms, holding
 * the rows whose headword is one character, under their own ids, so that a lookup of
 * one character finds there exactly the rows, in the order, that the whole dictionary has.
 */
export function writeCharactersDatabase(dbFile: string, outFile: string): void {
  writeFresh(outFile, (db) => {
    db.prepare('ATTACH ? AS whole').run(dbFile);
    const schema = db
      .prepare(
        "SELECT type, name, sql FROM whole.sqlite_schema WHERE sql IS NOT NULL ORDER BY type = 'view', type = 'index'",
      )
      .all() as { type: string; name: string; sql: string }[];
    const kept = schema.filter((item) => !NOT_IN_CHARACTERS.test(item.name));
    for (const item of kept) db.exec(item.sql);
    const tables = kept.filter((item) => item.type === 'table').map((item) => item.name);
    db.transaction(() => {
      for (const table of tables) {
        const rows =
          table === 'vocabulary_head'
            ? 'SELECT * FROM whole.vocabulary_head WHERE length(vocabulary) = 1'
            : table === 'vocabulary_body'
              ? 'SELECT b.* FROM whole.vocabulary_body AS b JOIN whole.vocabulary_head AS h ON h.id = b.id WHERE length(h.vocabulary) = 1'
              : `SELECT * FROM whole.${quote(table)}`;
        db.exec(`INSERT INTO main.${quote(table)} ${rows}`);
      }
    })();
    db.exec('DETACH whole');
  });
}
