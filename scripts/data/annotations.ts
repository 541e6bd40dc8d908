// 國語小字典 writes every character of its definitions with its zhuyin (`&&浮ㄈㄨˊ&&`). The
// `vocabulary` rows carry the text without it; the `annotation` table keeps it, one row per
// reading, keyed by the character and the `zhuyin` of its `vocabulary` row.
import type Database from 'better-sqlite3';
import {
  annotatedText,
  plainText,
  SYLLABLE,
  type AnnotatedPiece,
} from '../../src/data/annotation.ts';
import {
  ANNOTATION_COLUMNS,
  type AnnotationRow,
  type VocabularyRow,
} from '../../src/data/schema.ts';
import type { MiniRow } from './sources.ts';
import { glyphPicture } from './zhuyin.ts';

export const ANNOTATION_SCHEMA_SQL = [
  `CREATE TABLE annotation (vocabulary TEXT NOT NULL COLLATE NOCASE, zhuyin TEXT NOT NULL, explain TEXT NOT NULL)`,
  `CREATE INDEX annotation_vocabulary ON annotation (vocabulary)`,
];

/**
 * One annotated piece of the source, in the forms the dictionary writes it: spaces around
 * it, "一" for the letter "ㄧ" (`比ㄅ一ˇ`), the light-tone dot last (`的ㄉㄜ˙`), a glyph
 * picture for the character (`&153142.gif;ㄇㄧˋ`). Anything else is plain text.
 */
function sourcePieces(part: string, pictures: ReadonlyMap<string, string>): AnnotatedPiece[] {
  const [, lead, body, trail] = /^(\s*)(.*?)(\s*)$/su.exec(part)!;
  const glyph = glyphPicture(body);
  const character = glyph ? pictures.get(glyph.picture) : [...body][0];
  let zhuyin = glyph ? glyph.zhuyin : [...body].slice(1).join('');
  zhuyin = zhuyin.replaceAll('一', 'ㄧ');
  if (zhuyin.endsWith('˙')) zhuyin = `˙${zhuyin.slice(0, -1)}`;
  if (
    character === undefined ||
    !SYLLABLE.test(zhuyin) ||
    SYLLABLE.test(character) ||
    /\s/u.test(character)
  )
    return [{ text: part }];
  return [
    ...(lead ? [{ text: lead }] : []),
    { text: character, zhuyin },
    ...(trail ? [{ text: trail }] : []),
  ];
}

/** A 國語小字典 definition as pieces, plain text next to plain text merged. */
export function definitionPieces(
  explain: string,
  pictures: ReadonlyMap<string, string> = new Map(),
): AnnotatedPiece[] {
  const pieces: AnnotatedPiece[] = [];
  for (const part of explain.split('&&')) {
    for (const piece of part === '' ? [] : sourcePieces(part, pictures)) {
      const last = pieces.at(-1);
      if (piece.zhuyin === undefined && last && last.zhuyin === undefined)
        pieces[pieces.length - 1] = { text: last.text + piece.text };
      else pieces.push(piece);
    }
  }
  return pieces;
}

export interface Annotations {
  rows: AnnotationRow[];
  /** 國語小字典 readings whose text reads otherwise than their `vocabulary` row: left out. */
  unmatched: string[];
}

/**
 * An annotation row for each 國語小字典 reading whose text, without its zhuyin, is exactly the
 * `explain` of one of its character's `vocabulary` rows; that row gives the key.
 */
export function annotationRows(
  mini: readonly MiniRow[],
  vocabulary: readonly VocabularyRow[],
  pictures: ReadonlyMap<string, string> = new Map(),
): Annotations {
  const byCharacter = new Map<string, VocabularyRow[]>();
  for (const row of vocabulary) {
    if ([...row.vocabulary].length !== 1) continue;
    byCharacter.set(row.vocabulary, [...(byCharacter.get(row.vocabulary) ?? []), row]);
  }
  const rows: AnnotationRow[] = [];
  const unmatched: string[] = [];
  const taken = new Set<VocabularyRow>();
  for (const m of mini) {
    const pieces = definitionPieces(m.explain, pictures);
    const text = plainText(pieces);
    const candidates = (byCharacter.get(m.character) ?? []).filter(
      (row) => row.explain === text && !taken.has(row),
    );
    const row = candidates.find((r) => r.zhuyin === m.zhuyin) ?? candidates[0];
    if (!row || !pieces.some((piece) => piece.zhuyin !== undefined)) {
      unmatched.push(`${m.character}${m.zhuyin}`);
      continue;
    }
    taken.add(row);
    rows.push({ vocabulary: row.vocabulary, zhuyin: row.zhuyin, explain: annotatedText(pieces) });
  }
  return { rows, unmatched };
}

/** Creates and fills the `annotation` table, inside the writer's transaction. */
export function writeAnnotationTable(db: Database.Database, rows: readonly AnnotationRow[]): void {
  db.exec(ANNOTATION_SCHEMA_SQL.join(';\n'));
  const insert = db.prepare(
    `INSERT INTO annotation (${ANNOTATION_COLUMNS.join(', ')}) VALUES (${ANNOTATION_COLUMNS.map(() => '?').join(', ')})`,
  );
  for (const row of rows) insert.run(...ANNOTATION_COLUMNS.map((c) => row[c]));
}
