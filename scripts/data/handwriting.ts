// The handwriting recogniser's templates: the Ministry's centre line of every stroke of
// every character it draws, with the character's first reading.
import fs from 'node:fs';
import path from 'node:path';
import type { VocabularyRow } from '../../src/data/schema.ts';
import type { Template } from '../../src/handwriting/recogniser.ts';
import { encodeTemplates } from '../../src/handwriting/templates.ts';
import { readMinistryFiles } from './pipeline.ts';
import { ministryTracks } from './practice.ts';

/** Each character's first reading, in row order. */
export function firstReadings(rows: readonly VocabularyRow[]): Map<string, string> {
  const readings = new Map<string, string>();
  for (const r of rows) {
    if ([...r.vocabulary].length === 1 && !readings.has(r.vocabulary)) {
      readings.set(r.vocabulary, r.zhuyin);
    }
  }
  return readings;
}

/**
 * The template of a Ministry file: its tracks in its order, a track given twice (a stray
 * copy of a stroke) once, tracks of fewer than one point left out.
 */
export function templateOf(character: string, zhuyin: string, xml: string): Template | undefined {
  const seen = new Set<string>();
  const strokes = ministryTracks(xml).filter((track) => {
    const key = JSON.stringify(track);
    if (track.length === 0 || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return strokes.length > 0 ? { character, zhuyin, strokes } : undefined;
}

/** Writes the templates of every character with a row and a Ministry file; gives their count. */
export async function writeTemplates(
  tarball: string,
  rows: readonly VocabularyRow[],
  outFile: string,
): Promise<number> {
  const readings = firstReadings(rows);
  const files = await readMinistryFiles(tarball, (c) => readings.has(c));
  const templates = [...files]
    .sort(([a], [b]) => a.codePointAt(0)! - b.codePointAt(0)!)
    .flatMap(([character, xml]) => templateOf(character, readings.get(character)!, xml) ?? []);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, JSON.stringify(encodeTemplates(templates)));
  return templates.length;
}
