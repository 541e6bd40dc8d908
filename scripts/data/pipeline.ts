// The data build's steps: sources → database, index files and stroke files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as tar from 'tar';
import { DATABASE_FILE_NAME } from '../../src/data/schema.ts';
import { writeDatabase } from './database.ts';
import { buildDictionary, type Dictionary } from './entries.ts';
import { radicalIndex, radicalZhuyin, strokeIndex, zhuyinIndex } from './indexes.ts';
import {
  lessonCharacters,
  readSources,
  sourceFiles,
  type SourceData,
  type SourceFiles,
} from './sources.ts';
import {
  parseHanziWriterPath,
  parseMoeStrokes,
  prefersFallback,
  strokeXml,
  withoutStrayCopies,
  type Stroke,
} from './strokes.ts';

const require = createRequire(import.meta.url);
export const hanziWriterDir = path.dirname(require.resolve('hanzi-writer-data/package.json'));

function fileVersion(file: string): string {
  const hash = crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  return `${path.basename(file)} ${fs.statSync(file).size} bytes sha256:${hash.slice(0, 16)}`;
}

export interface DatabaseBuild {
  files: SourceFiles;
  data: SourceData;
  dictionary: Dictionary;
}

/**
 * Builds the dictionary database from a folder in the $DICT_DATA_DIR layout (the fixture
 * build's `.build/fixture-src` included) into `outFile`.
 */
export async function buildDatabase(sourceDir: string, outFile: string): Promise<DatabaseBuild> {
  const files = sourceFiles(sourceDir);
  const data = await readSources(files);
  const dictionary = buildDictionary(data);
  const meta: Record<string, string> = {
    built: new Date().toISOString(),
    'rows.vocabulary': String(dictionary.vocabulary.length),
    'rows.proverb': String(dictionary.proverb.length),
  };
  for (const [name, file] of Object.entries(files) as [string, string | string[]][]) {
    const list = Array.isArray(file) ? file : [file];
    list.forEach(
      (f, i) => (meta[`source.${name}${Array.isArray(file) ? `.${i}` : ''}`] = fileVersion(f)),
    );
  }
  meta['source.hanzi-writer-data'] = (
    JSON.parse(fs.readFileSync(path.join(hanziWriterDir, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  writeDatabase({ vocabulary: dictionary.vocabulary, proverb: dictionary.proverb, meta }, outFile);
  return { files, data, dictionary };
}

export function writeDatabaseMeta(dbFile: string): { size: number; sha256: string } {
  const bytes = fs.readFileSync(dbFile);
  const meta = {
    size: bytes.length,
    sha256: crypto.createHash('sha256').update(bytes).digest('hex'),
  };
  fs.writeFileSync(`${dbFile}.meta.json`, JSON.stringify(meta) + '\n');
  return meta;
}

function writeJson(file: string, value: unknown): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(value, null, 1) + '\n');
}

export function writeIndexes(build: DatabaseBuild, assetsDir: string): void {
  const rows = build.dictionary.vocabulary;
  const json = path.join(assetsDir, 'json');
  writeJson(path.join(json, 'radical_zhuyin.json'), radicalZhuyin(rows, build.data.revised));
  writeJson(path.join(json, 'zhuyin_index.json'), zhuyinIndex(rows));
  writeJson(path.join(json, 'radical_index.json'), radicalIndex(rows));
  writeJson(path.join(json, 'stroke_index.json'), strokeIndex(rows));
}

export interface StrokeFiles {
  ministry: number;
  hanziWriter: number;
  missing: string[];
  /** Ministry files with more strokes than the character has, replaced by hanzi-writer's. */
  replaced: string[];
}

/** Writes `word/<character>.xml` for the characters, from the tarball first, then hanzi-writer-data. */
export async function writeStrokeFiles(
  tarball: string,
  totalStrokes: ReadonlyMap<string, number>,
  wordDir: string,
): Promise<StrokeFiles> {
  fs.rmSync(wordDir, { recursive: true, force: true });
  fs.mkdirSync(wordDir, { recursive: true });
  const fallback = (character: string): Stroke[] | undefined => {
    const file = path.join(hanziWriterDir, `${character}.json`);
    if (!fs.existsSync(file)) return undefined;
    const { strokes } = JSON.parse(fs.readFileSync(file, 'utf8')) as { strokes: string[] };
    return strokes.map(parseHanziWriterPath);
  };
  const write = (character: string, strokes: Stroke[]) =>
    fs.writeFileSync(path.join(wordDir, `${character}.xml`), strokeXml(character, strokes));
  const ministry = new Set<string>();
  const replaced: string[] = [];
  await tar.t({
    file: tarball,
    onReadEntry: (entry) => {
      const hex = /(?:^|\/)([0-9a-f]+)\.xml$/u.exec(entry.path)?.[1];
      const character = hex ? String.fromCodePoint(parseInt(hex, 16)) : '';
      const total = totalStrokes.get(character);
      if (total === undefined) {
        entry.resume();
        return;
      }
      const chunks: Buffer[] = [];
      entry.on('data', (c: Buffer) => chunks.push(c));
      entry.on('end', () => {
        const strokes = withoutStrayCopies(
          parseMoeStrokes(Buffer.concat(chunks).toString('utf8')),
          total,
        );
        const other = strokes.length > total ? fallback(character) : undefined;
        if (prefersFallback(strokes.length, total, other?.length)) {
          replaced.push(character);
          write(character, other ?? strokes);
          return;
        }
        write(character, strokes);
        ministry.add(character);
      });
    },
  });
  const missing: string[] = [];
  let hanziWriter = replaced.length;
  for (const character of totalStrokes.keys()) {
    if (ministry.has(character) || replaced.includes(character)) continue;
    const strokes = fallback(character);
    if (!strokes) {
      missing.push(character);
      continue;
    }
    write(character, strokes);
    hanziWriter++;
  }
  return { ministry: ministry.size, hanziWriter, missing, replaced };
}

const list = (items: string[], max = 200) =>
  items.length === 0 ? '(none)' : items.slice(0, max).join('') + (items.length > max ? ' …' : '');

/** The report: table rows, coverage of the checked characters, timings. */
export function reportText(
  build: DatabaseBuild,
  strokes: StrokeFiles,
  db: { size: number },
  timings: [string, number][],
): string {
  const { dictionary, data } = build;
  const rows = dictionary.vocabulary;
  const characterRows = rows.filter((r) => [...r.vocabulary].length === 1);
  const characters = new Set(characterRows.map((r) => r.vocabulary));
  const words = new Set(rows.filter((r) => [...r.vocabulary].length > 1).map((r) => r.vocabulary));
  const miniCharacters = [...new Set(data.mini.map((m) => m.character))];
  const lessons = [...new Set(lessonCharacters(data.textbooks))];
  const missingStroke = new Set(strokes.missing);
  const lacking = (chars: string[]) => ({
    row: chars.filter((c) => !characters.has(c)),
    stroke: chars.filter((c) => characters.has(c) && missingStroke.has(c)),
  });
  const mini = lacking(miniCharacters);
  const lesson = lacking(lessons);
  return [
    `database: ${DATABASE_FILE_NAME}, ${db.size} bytes`,
    `table vocabulary: ${rows.length} rows`,
    `table proverb: ${dictionary.proverb.length} rows`,
    `characters: ${characters.size} (${miniCharacters.length} from 國語小字典, ${dictionary.revisedOnlyCharacters.length} from 重編國語辭典修訂本)`,
    `readings (character rows): ${characterRows.length}`,
    `words: ${words.size} (${rows.length - characterRows.length} rows); listed words the revised dictionary lacks: ${dictionary.wordsWithoutEntry.length}`,
    `idioms with an explanation: ${dictionary.proverb.length} of ${new Set(data.idioms.map((l) => l.word)).size} listed`,
    `stroke files: ${strokes.ministry + strokes.hanziWriter} (${strokes.ministry} from the Ministry's stroke data, ${strokes.hanziWriter} from hanzi-writer-data); characters without one: ${strokes.missing.length}`,
    `Ministry files with stray extra strokes, replaced by hanzi-writer-data's: ${list(strokes.replaced)}`,
    `國語小字典 characters (${miniCharacters.length}) lacking a row: ${list(mini.row)}`,
    `國語小字典 characters lacking a stroke file: ${list(mini.stroke)}`,
    `textbook lesson characters (${lessons.length}) lacking a row: ${list(lesson.row)}`,
    `textbook lesson characters lacking a stroke file: ${list(lesson.stroke)}`,
    `timings: ${timings.map(([k, ms]) => `${k} ${(ms / 1000).toFixed(1)} s`).join(', ')}`,
  ].join('\n');
}
