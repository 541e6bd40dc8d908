// Turns the hand-written text fixtures under tests/fixtures/data into the real source formats
// (xlsx, gzip, tar.gz) so that the fixture build runs the same readers as the real one.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import ExcelJS from 'exceljs';
import * as tar from 'tar';
import { buildRoot, fixtureDataDir } from '../paths.ts';
import { newestMtime } from './staleness.ts';

/**
 * Default target of the generated sources. It is emptied before each rebuild, so nothing kept
 * there by hand survives.
 */
export const fixtureSourceDir = path.join(buildRoot, 'fixture-src');

/** The fixture's 國語小字典 as rows of cells, the header row first. */
interface MiniFixture {
  sheet: string;
  rows: string[][];
}

async function writeXlsx(fixture: MiniFixture, file: string): Promise<void> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(fixture.sheet);
  for (const row of fixture.rows) sheet.addRow(row);
  await workbook.xlsx.writeFile(file);
}

/**
 * Stages the stroke files under code point names and packs them. `staging` is deleted before and
 * after, so it must be a directory that holds nothing else.
 */
async function writeStrokeTar(strokeDir: string, file: string, staging: string): Promise<void> {
  const utf8 = path.join(staging, 'utf8');
  fs.rmSync(staging, { recursive: true, force: true });
  fs.mkdirSync(utf8, { recursive: true });
  for (const name of fs.readdirSync(strokeDir).filter((f) => f.endsWith('.xml'))) {
    const character = path.basename(name, '.xml');
    // The file name's first code point in lowercase hex names the copy: 一.xml becomes 4e00.xml.
    const hex = character.codePointAt(0)!.toString(16);
    fs.copyFileSync(path.join(strokeDir, name), path.join(utf8, `${hex}.xml`));
  }
  // With `cwd` at the staging directory the archive's entries read utf8/4e00.xml, without the
  // local path before them.
  await tar.c({ gzip: true, file, cwd: staging, portable: true }, ['utf8']);
  fs.rmSync(staging, { recursive: true, force: true });
}

/** Writes the fixture sources in the $DICT_DATA_DIR layout, unless they are up to date. */
export async function prepareFixtureSources(
  from = fixtureDataDir,
  to = fixtureSourceDir,
): Promise<string> {
  const marker = path.join(to, '.complete');
  // This script counts as an input too, so a change to the conversion rebuilds the sources even
  // when the fixtures are untouched.
  const inputs = Math.max(newestMtime([from]), newestMtime([import.meta.filename]));
  if (fs.existsSync(marker) && fs.statSync(marker).mtimeMs > inputs) return to;

  // Clearing the target also removes the old marker and any file whose fixture is gone.
  fs.rmSync(to, { recursive: true, force: true });
  for (const dir of ['moe', 'lexicon', 'strokes', 'textbooks']) {
    fs.mkdirSync(path.join(to, dir), { recursive: true });
  }
  const mini = JSON.parse(
    fs.readFileSync(path.join(from, 'moe', 'dict_mini.json'), 'utf8'),
  ) as MiniFixture;
  await writeXlsx(mini, path.join(to, 'moe', 'dict_mini_fixture.xlsx'));
  fs.writeFileSync(
    path.join(to, 'moe', 'dict-revised.ndjson.gz'),
    zlib.gzipSync(fs.readFileSync(path.join(from, 'moe', 'dict-revised.ndjson'))),
  );
  fs.copyFileSync(
    path.join(from, 'moe', 'edu_standard_4808.tsv'),
    path.join(to, 'moe', 'edu_standard_4808.tsv'),
  );
  for (const dir of ['lexicon', 'textbooks']) {
    for (const f of fs.readdirSync(path.join(from, dir))) {
      fs.copyFileSync(path.join(from, dir, f), path.join(to, dir, f));
    }
  }
  await writeStrokeTar(
    path.join(from, 'strokes'),
    path.join(to, 'strokes', 'zh-stroke-data-utf8.tar.gz'),
    path.join(to, '.staging'),
  );
  // Written last: a run that fails earlier leaves no marker, and the next call starts again from
  // nothing.
  fs.writeFileSync(marker, '');
  return to;
}
