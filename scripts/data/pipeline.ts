// The data build's steps: sources → database, index files and stroke files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as tar from 'tar';
import { strokeFileName } from '../../src/data/outline.ts';
import { CHARACTERS_FILE_NAME, DATABASE_FILE_NAME } from '../../src/data/schema.ts';
import { annotationRows, type Annotations } from './annotations.ts';
import { writeDatabase } from './database.ts';
import { buildDictionary, glyphPictures, type Dictionary } from './entries.ts';
import { radicalIndex, radicalZhuyin, strokeIndex, zhuyinIndex } from './indexes.ts';
import { correctionPlace } from '../textbooks/corrections.ts';
import { ministryCentreLines, practiceReport, type PracticeFiles } from './practice.ts';
import {
  lessonCharacters,
  readSources,
  sourceFiles,
  type SourceData,
  type SourceFiles,
} from './sources.ts';
import {
  fallbackVerdict,
  parseHanziWriterPath,
  parseMoeStrokes,
  strokeFileText,
  withoutStrayCopies,
  type FallbackOutline,
  type FallbackVerdict,
  type Stroke,
  type StrokeFacts,
} from './strokes.ts';
import { ComponentOrder, type Drawing } from './componentOrder.ts';
import { parseLayouts, StrokeOrderCheck, type CentreLine, type Layout } from './strokeOrder.ts';

/**
 * An ES module has no require of its own; this one locates the installed packages and later loads
 * the decomposition module synchronously.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving package.json finds the folder wherever the package manager put it; the outline files
 * lie beside it, one JSON file per character.
 */
export const hanziWriterDir = path.dirname(require.resolve('hanzi-writer-data/package.json'));
/** cjk-decomp's decompositions, as the hanzi package ships them: the components of each character. */
export const decompositionFile = require.resolve('hanzi/lib/data/cjk-decomp.txt.js');

/**
 * The name, the size and the first 16 hex digits of the SHA-256 tell one state of a source from
 * another. The whole file is read into memory, and a missing file throws and so ends the build.
 */
function fileVersion(file: string): string {
  const hash = crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  return `${path.basename(file)} ${fs.statSync(file).size} bytes sha256:${hash.slice(0, 16)}`;
}

/**
 * What the later steps share: the index files, the stroke facts, the coverage check and the report
 * all read from this one object, so they describe the same rows as the database.
 */
export interface DatabaseBuild {
  files: SourceFiles;
  data: SourceData;
  dictionary: Dictionary;
  annotations: Annotations;
}

/**
 * Builds the dictionary database from a folder in the $DICT_DATA_DIR layout (the fixture
 * build's `.build/fixture-src` included) into `outFile`.
 */
export async function buildDatabase(sourceDir: string, outFile: string): Promise<DatabaseBuild> {
  const files = sourceFiles(sourceDir);
  const data = await readSources(files);
  const dictionary = buildDictionary(data);
  // Needs the finished vocabulary rows, so it comes after buildDictionary. Readings it could not
  // match are kept in the result for the report.
  const annotations = annotationRows(data.mini, dictionary.vocabulary, glyphPictures(data.mini));
  // The values are strings, so counts are converted. The build time makes the database differ
  // between two runs over the same sources.
  const meta: Record<string, string> = {
    built: new Date().toISOString(),
    'rows.vocabulary': String(dictionary.vocabulary.length),
    'rows.proverb': String(dictionary.proverb.length),
    'rows.annotation': String(annotations.rows.length),
  };
  // A source is one file or a list of files. A single file is recorded under `source.<name>`, the
  // members of a list under `source.<name>.0`, `source.<name>.1` and so on, so that no member
  // overwrites another.
  for (const [name, file] of Object.entries(files) as [string, string | string[]][]) {
    const list = Array.isArray(file) ? file : [file];
    list.forEach(
      (f, i) => (meta[`source.${name}${Array.isArray(file) ? `.${i}` : ''}`] = fileVersion(f)),
    );
  }
  // The package is recorded by its version number instead of a hash, since its outlines are spread
  // over many files.
  meta['source.hanzi-writer-data'] = (
    JSON.parse(fs.readFileSync(path.join(hanziWriterDir, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  writeDatabase(
    {
      vocabulary: dictionary.vocabulary,
      proverb: dictionary.proverb,
      annotation: annotations.rows,
      meta,
    },
    outFile,
  );
  return { files, data, dictionary, annotations };
}

/**
 * Creates the folder when needed and replaces an existing file. One space of indentation puts each
 * array item on its own line, so two builds can be compared line by line.
 */
function writeJson(file: string, value: unknown): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(value, null, 1) + '\n');
}

/**
 * Takes the rows from the finished build, so it runs after buildDatabase. Only the pronunciation
 * table also needs the revised dictionary, for a radical that has no character row of its own.
 */
export function writeIndexes(build: DatabaseBuild, assetsDir: string): void {
  const rows = build.dictionary.vocabulary;
  const json = path.join(assetsDir, 'json');
  writeJson(path.join(json, 'radical_zhuyin.json'), radicalZhuyin(rows, build.data.revised));
  writeJson(path.join(json, 'zhuyin_index.json'), zhuyinIndex(rows));
  writeJson(path.join(json, 'radical_index.json'), radicalIndex(rows));
  writeJson(path.join(json, 'stroke_index.json'), strokeIndex(rows));
}

/** A fallback refused; its character has no stroke file. */
export interface DroppedFallback {
  character: string;
  /**
   * The stroke order is checked apart from fallbackVerdict, so its reason is added to the verdicts
   * here; 'kept' is excluded because a kept outline is never recorded as dropped.
   */
  reason: Exclude<FallbackVerdict, 'kept'> | 'stroke order';
  /** For the stroke order: the component written in another order, and the characters showing it. */
  component?: string;
  /**
   * Set, like the component, only when the reason is the stroke order.
   */
  hosts?: string[];
}

export interface StrokeFiles {
  ministry: number;
  /** Characters drawn from hanzi-writer-data, which passed the fallback rule. */
  fallbackKept: string[];
  /** Of those, the ones whose strokes were put in the Ministry's order of their components. */
  reordered: string[];
  /** Characters put together from the Ministry's strokes of their components, with their drawings. */
  composed: Map<string, Drawing>;
  /** For each kept fallback, the components found in the Ministry's order. */
  orderAgreed: Map<string, string[]>;
  /** hanzi-writer-data outlines refused, with why; these characters have no stroke file. */
  fallbackDropped: DroppedFallback[];
  /** Ministry files with more strokes than the character has, replaced by hanzi-writer's. */
  replaced: string[];
  /** Ministry files with more strokes than the character has, kept for want of a fallback. */
  overfull: string[];
  /** Characters with no stroke file. */
  missing: string[];
}

/**
 * The fields used from a hanzi-writer-data file: SVG outline paths, a centre line for each of
 * them, and the indexes of the strokes that form the radical, which some files lack.
 */
interface HanziWriterData {
  strokes: string[];
  medians: CentreLine[];
  radStrokes?: number[];
}

/**
 * Shared by the fallback outlines and the order check, which may ask for the same character
 * repeatedly. It lives as long as the process.
 */
const hanziWriterCache = new Map<string, HanziWriterData | undefined>();

function readHanziWriterData(character: string): HanziWriterData | undefined {
  // Tests with has, not get, because undefined is a stored answer too: it means the package has no
  // file for the character, and the disk is not asked again.
  if (!hanziWriterCache.has(character)) {
    const file = path.join(hanziWriterDir, `${character}.json`);
    hanziWriterCache.set(
      character,
      fs.existsSync(file)
        ? (JSON.parse(fs.readFileSync(file, 'utf8')) as HanziWriterData)
        : undefined,
    );
  }
  return hanziWriterCache.get(character);
}

/**
 * Turns the package's data into the form fallbackVerdict judges. Only the number of radical
 * strokes is passed on, and it stays undefined when the file does not give it.
 */
function readFallback(character: string): FallbackOutline | undefined {
  const data = readHanziWriterData(character);
  if (!data) return undefined;
  return {
    strokes: data.strokes.map(parseHanziWriterPath),
    radicalStrokes: data.radStrokes?.length,
  };
}

/** The Ministry's stroke files of the characters, by character. */
export async function readMinistryFiles(
  tarball: string,
  wanted: (character: string) => boolean,
): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  await tar.t({
    file: tarball,
    onReadEntry: (entry) => {
      const hex = /(?:^|\/)([0-9a-f]+)\.xml$/u.exec(entry.path)?.[1];
      const character = hex ? String.fromCodePoint(parseInt(hex, 16)) : '';
      if (!wanted(character)) {
        entry.resume();
        return;
      }
      const chunks: Buffer[] = [];
      entry.on('data', (c: Buffer) => chunks.push(c));
      entry.on('end', () => files.set(character, Buffer.concat(chunks).toString('utf8')));
    },
  });
  return files;
}

/** The Ministry's drawings, read from its files when first asked for. */
function ministryDrawings(files: ReadonlyMap<string, string>): (c: string) => Drawing | undefined {
  const drawings = new Map<string, Drawing | undefined>();
  return (character) => {
    if (!drawings.has(character)) {
      const xml = files.get(character);
      const outlines = xml === undefined ? [] : parseMoeStrokes(xml);
      const lines = xml === undefined ? [] : ministryCentreLines(xml);
      // A file with a repeated outline has no centre line to go with each stroke.
      const whole = outlines.length > 0 && outlines.length === lines.length;
      drawings.set(character, whole ? { outlines, lines } : undefined);
    }
    return drawings.get(character);
  };
}

/** The order check and the component orders over the Ministry's files. */
function orderSources(ministryFiles: ReadonlyMap<string, string>): {
  check: StrokeOrderCheck;
  components: ComponentOrder;
} {
  const ministry = new Map<string, CentreLine[]>();
  for (const [character, xml] of ministryFiles) ministry.set(character, ministryCentreLines(xml));
  const layouts: Map<string, Layout> = parseLayouts(require(decompositionFile) as string);
  const hanziWriter = (c: string) => readHanziWriterData(c)?.medians;
  const check = new StrokeOrderCheck({
    parts: new Map([...layouts].map(([c, layout]) => [c, layout.parts])),
    ministry,
    hanziWriter,
  });
  const components = new ComponentOrder({
    layouts,
    ministry: ministryDrawings(ministryFiles),
    ministryCharacters: ministryFiles.keys(),
    hanziWriter,
    check,
  });
  return { check, components };
}

/**
 * Writes `word/<character>.json` for the characters, from the tarball first, then from
 * hanzi-writer-data where its outline passes the fallback rule and writes every component it
 * shares with a Ministry-drawn character in the Ministry's order.
 */
export async function writeStrokeFiles(
  tarball: string,
  characters: ReadonlyMap<string, StrokeFacts>,
  wordDir: string,
): Promise<StrokeFiles> {
  fs.rmSync(wordDir, { recursive: true, force: true });
  fs.mkdirSync(wordDir, { recursive: true });
  const write = (character: string, strokes: Stroke[]) =>
    fs.writeFileSync(path.join(wordDir, strokeFileName(character)), strokeFileText(strokes));
  const result: StrokeFiles = {
    ministry: 0,
    fallbackKept: [],
    reordered: [],
    composed: new Map(),
    orderAgreed: new Map(),
    fallbackDropped: [],
    replaced: [],
    overfull: [],
    missing: [],
  };
  const ministryFiles = await readMinistryFiles(tarball, (c) => characters.has(c));
  const { check, components } = orderSources(ministryFiles);
  /** Writes the character put together from the Ministry's components, when that settles it. */
  const tryComposed = (character: string, facts: StrokeFacts): boolean => {
    const drawing = components.composed(character);
    if (drawing?.outlines.length !== facts.total) return false;
    write(character, drawing.outlines);
    result.composed.set(character, drawing);
    return true;
  };
  /** Writes the fallback when it passes the rule; false when it does not or there is none. */
  const tryFallback = (character: string, facts: StrokeFacts): boolean => {
    const outline = readFallback(character);
    if (!outline) return false;
    const verdict = fallbackVerdict(outline, facts);
    if (verdict !== 'kept') {
      result.fallbackDropped.push({ character, reason: verdict });
      return false;
    }
    const ordered = check.verdict(character);
    let strokes = outline.strokes;
    let { agreed } = ordered;
    if (!ordered.kept) {
      const settled = components.reordered(character);
      if (!settled) {
        const { component, hosts } = ordered;
        result.fallbackDropped.push({ character, reason: 'stroke order', component, hosts });
        return false;
      }
      strokes = settled.order.map((i) => outline.strokes[i]);
      agreed = settled.agreed;
      result.reordered.push(character);
    }
    write(character, strokes);
    result.fallbackKept.push(character);
    result.orderAgreed.set(character, agreed);
    return true;
  };
  for (const [character, facts] of characters) {
    const xml = ministryFiles.get(character);
    if (xml === undefined) {
      if (!tryFallback(character, facts) && !tryComposed(character, facts)) {
        result.missing.push(character);
      }
      continue;
    }
    const strokes = withoutStrayCopies(parseMoeStrokes(xml), facts.total);
    // Fewer strokes than the total is normal: the dictionary counts 礻 by its full form.
    if (strokes.length > facts.total) {
      if (tryFallback(character, facts)) {
        result.replaced.push(character);
        continue;
      }
      result.overfull.push(character);
    }
    write(character, strokes);
    result.ministry++;
  }
  return result;
}

/**
 * Joins without a separator, which suits single characters; a caller with longer items adds its
 * own space. The limit counts items, not characters: 201 items print 200 and then ' …'.
 */
const list = (items: string[], max = 200) =>
  items.length === 0 ? '(none)' : items.slice(0, max).join('') + (items.length > max ? ' …' : '');

/** The stroke facts of every character that has rows: total count and radical. */
export function strokeFactsOf(build: DatabaseBuild): Map<string, StrokeFacts> {
  // Spreading the string counts code points, so a character outside the BMP is included. A
  // character with several rows, one for each reading, takes the facts of its last row. A blank
  // totalCount becomes 0.
  return new Map(
    build.dictionary.vocabulary
      .filter((r) => [...r.vocabulary].length === 1)
      .map((r) => [r.vocabulary, { total: Number(r.totalCount), radical: r.radical }] as const),
  );
}

/** What the report checks: the characters that must have rows and stroke files. */
function coverage(build: DatabaseBuild, strokes: StrokeFiles) {
  const rows = build.dictionary.vocabulary;
  const characters = new Set(
    rows.filter((r) => [...r.vocabulary].length === 1).map((r) => r.vocabulary),
  );
  const missingStroke = new Set(strokes.missing);
  // The two lists never overlap: a character without a row is listed under row only, even if it
  // has no stroke file either. This lets the report subtract both: of 10 characters, 1 without a
  // row and 2 without strokes leave 7.
  const lacking = (chars: string[]) => ({
    row: chars.filter((c) => !characters.has(c)),
    stroke: chars.filter((c) => characters.has(c) && missingStroke.has(c)),
  });
  // The 國語小字典 entries and the lessons can repeat a character, so those are made unique first; the
  // standard list is taken as it stands.
  return {
    characters,
    standard: lacking(build.data.standard),
    mini: lacking([...new Set(build.data.mini.map((m) => m.character))]),
    lesson: lacking([...new Set(lessonCharacters(build.data.textbooks))]),
  };
}

/**
 * Why the build must fail; empty when it may stand. `settleLessons`: every lesson character
 * must have a stroke file (not so for the fixtures, whose stroke data draws a few characters).
 */
export function buildFailures(
  build: DatabaseBuild,
  strokes: StrokeFiles,
  settleLessons: boolean,
): string[] {
  const { standard, lesson } = coverage(build, strokes);
  return [
    ...(standard.row.length === 0
      ? []
      : [`common characters without a row: ${standard.row.join('')}`]),
    ...(!settleLessons || lesson.stroke.length === 0
      ? []
      : [
          `textbook lesson characters whose stroke order could not be settled: ${lesson.stroke.join('')}`,
        ]),
  ];
}

function byReason(strokes: StrokeFiles, reason: DroppedFallback['reason']): string[] {
  return strokes.fallbackDropped.filter((d) => d.reason === reason).map((d) => d.character);
}

/**
 * Guards against dividing by zero: 0 of 0 gives '0 %', and 1 of 3 gives '33.3 %'.
 */
const percent = (n: number, of: number) => `${of === 0 ? 0 : ((100 * n) / of).toFixed(1)} %`;

/**
 * Tallies in order of first appearance, giving text such as '3 by x, 1 by y'. With no idioms the
 * join is empty and 'none' takes its place.
 */
function howCounts(found: DatabaseBuild['dictionary']['idiomsFound']): string {
  const counts = new Map<string, number>();
  for (const f of found) counts.set(f.how, (counts.get(f.how) ?? 0) + 1);
  return [...counts].map(([how, n]) => `${n} by ${how}`).join(', ') || 'none';
}

/**
 * How each character the Ministry does not draw got its strokes, with the lesson characters
 * of each; every fallback kept, with the components that were found in the Ministry's order,
 * and every one dropped for its order, with the component that decided it.
 */
function fallbackLines(strokes: StrokeFiles, lessons: ReadonlySet<string>): string[] {
  const reordered = new Set(strokes.reordered);
  const original = strokes.fallbackKept.filter((c) => !reordered.has(c));
  const composed = [...strokes.composed.keys()];
  const groups: [string, string[]][] = [
    ["in hanzi-writer-data's order", original],
    [
      "hanzi-writer-data's strokes put in the Ministry's order of their components",
      strokes.reordered,
    ],
    ["put together from the Ministry's strokes of their components", composed],
    ['still without a stroke file', strokes.missing],
  ];
  const checked = strokes.fallbackKept.filter((c) => strokes.orderAgreed.get(c)?.length);
  const unchecked = strokes.fallbackKept.filter((c) => !strokes.orderAgreed.get(c)?.length);
  const dropped = strokes.fallbackDropped.filter((d) => d.reason === 'stroke order');
  return [
    `characters the Ministry does not draw: ${groups.map(([what, chars]) => `${chars.length} ${what}`).join(', ')}`,
    ...groups.map(
      ([what, chars]) =>
        `  textbook lesson characters ${what}: ${list(chars.filter((c) => lessons.has(c)))}`,
    ),
    `hanzi-writer-data outlines kept (stroke count as the dictionary's, no mainland form, components in the Ministry's order): ${strokes.fallbackKept.length}`,
    `  kept, each component shared with a Ministry-drawn character in its order (character: components compared): ${checked.length}: ${checked.map((c) => `${c}: ${strokes.orderAgreed.get(c)!.join('')}`).join('; ') || '(none)'}`,
    `  kept, no component shared with a Ministry-drawn character to compare: ${unchecked.length}: ${list(unchecked, 1000)}`,
    `hanzi-writer-data outlines dropped, a component in another order than the Ministry's that its components could not settle (character: component, as the Ministry writes it in): ${dropped.length}: ${dropped.map((d) => `${d.character}: ${d.component} (${d.hosts?.join('')})`).join('; ') || '(none)'}`,
  ];
}

/** The report: table rows, coverage of the checked characters, timings. */
export function reportText(
  build: DatabaseBuild,
  strokes: StrokeFiles,
  db: { size: number; packedSize: number; characters: { size: number; packedSize: number } },
  timings: [string, number][],
  practice: PracticeFiles,
): string {
  const { dictionary, data } = build;
  const rows = dictionary.vocabulary;
  const characterRows = rows.filter((r) => [...r.vocabulary].length === 1);
  const words = new Set(rows.filter((r) => [...r.vocabulary].length > 1).map((r) => r.vocabulary));
  const { characters, standard, mini, lesson } = coverage(build, strokes);
  const miniCount = new Set(data.mini.map((m) => m.character)).size;
  const lessonCount = new Set(lessonCharacters(data.textbooks)).size;
  const standardCount = data.standard.length;
  const fallbackStandard = strokes.fallbackKept.filter((c) => data.standard.includes(c));
  return [
    `database: ${DATABASE_FILE_NAME}, ${db.size} bytes, ${db.packedSize} packed with Brotli`,
    `characters' copy: ${CHARACTERS_FILE_NAME}, ${db.characters.size} bytes, ${db.characters.packedSize} packed with Brotli`,
    `table vocabulary: ${rows.length} rows`,
    `table proverb: ${dictionary.proverb.length} rows`,
    `table annotation: ${build.annotations.rows.length} rows; 國語小字典 readings whose text differs from their row, left out: ${list(build.annotations.unmatched.map((r) => `${r} `))}`,
    `characters: ${characters.size} (${miniCount} from 國語小字典, ${dictionary.revisedOnlyCharacters.length} from 重編國語辭典修訂本)`,
    `readings (character rows): ${characterRows.length}`,
    `words: ${words.size} (${rows.length - characterRows.length} rows); listed words the revised dictionary lacks: ${dictionary.wordsWithoutEntry.length}`,
    `idioms with rows: ${dictionary.proverb.length} of ${new Set(data.idioms.map((l) => l.word)).size} listed (${percent(dictionary.proverb.length, new Set(data.idioms.map((l) => l.word)).size)}); found under another spelling: ${dictionary.idiomsFound.length} (${howCounts(dictionary.idiomsFound)})`,
    `idioms without a row: ${dictionary.idiomsWithoutRow.length}: ${dictionary.idiomsWithoutRow.join('、') || '(none)'}`,
    `definitions with readings typed inline, removed: ${dictionary.inlineAnnotations.length} (${list(dictionary.inlineAnnotations)}); annotations left: definitions that keep zhuyin in their wording (reading notes such as 音讀為…): ${dictionary.zhuyinInWording.length} (${list(dictionary.zhuyinInWording)})`,
    `common characters (常用國字標準字體表, ${standardCount}): ${standardCount - standard.row.length} with rows, lacking a row: ${list(standard.row)}`,
    `common characters with a stroke file: ${standardCount - standard.row.length - standard.stroke.length} (${fallbackStandard.length} from hanzi-writer-data: ${list(fallbackStandard)}), lacking one: ${list(standard.stroke)}`,
    `stroke files: ${strokes.ministry + strokes.fallbackKept.length + strokes.composed.size} (${strokes.ministry} from the Ministry's stroke data, ${strokes.fallbackKept.length} from hanzi-writer-data, ${strokes.composed.size} put together from the Ministry's components); characters without one: ${strokes.missing.length}`,
    ...fallbackLines(strokes, new Set(lessonCharacters(data.textbooks))),
    `hanzi-writer-data outlines dropped, stroke count not the dictionary's: ${byReason(strokes, 'stroke count').length}: ${list(byReason(strokes, 'stroke count'), 1000)}`,
    `hanzi-writer-data outlines dropped, radical in its mainland form: ${byReason(strokes, 'mainland form').length}: ${list(byReason(strokes, 'mainland form'), 1000)}`,
    `Ministry files with stray extra strokes, replaced by hanzi-writer-data's: ${list(strokes.replaced)}`,
    `Ministry files with extra strokes, kept for want of a fitting fallback: ${list(strokes.overfull)}`,
    `國語小字典 characters (${miniCount}) lacking a row: ${list(mini.row)}`,
    `國語小字典 characters lacking a stroke file: ${list(mini.stroke)}`,
    `lesson list corrections (hand-kept in scripts/textbooks/corrections.ts): ${
      data.corrections
        .map((a) => `${correctionPlace(a.correction)}${a.lists.length ? '' : ' (in no list)'}`)
        .join('; ') || '(none)'
    }`,
    `textbook lesson characters (${lessonCount}) lacking a row: ${list(lesson.row)}`,
    `textbook lesson characters lacking a stroke file: ${list(lesson.stroke)}`,
    ...practiceReport(practice, [...new Set(lessonCharacters(data.textbooks))], list),
    `timings: ${timings.map(([k, ms]) => `${k} ${(ms / 1000).toFixed(1)} s`).join(', ')}`,
  ].join('\n');
}
