// Readers for the source files in the $DICT_DATA_DIR layout.
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import zlib from 'node:zlib';
import ExcelJS from 'exceljs';
import {
  applyCorrections,
  LESSON_CORRECTIONS,
  type AppliedCorrection,
} from '../textbooks/corrections.ts';

/** One row of 國語小字典: one character and reading. */
export interface MiniRow {
  character: string;
  radical: string;
  totalCount: string;
  remainCount: string;
  zhuyin: string;
  explain: string;
}

export interface RevisedDefinition {
  def?: string;
  type?: string;
  example?: string[];
  quote?: string[];
  synonyms?: string;
  antonyms?: string;
  link?: string[];
}

export interface RevisedHeteronym {
  bopomofo?: string;
  pinyin?: string;
  definitions?: RevisedDefinition[];
}

/** One headword of 重編國語辭典修訂本. */
export interface RevisedEntry {
  title: string;
  radical?: string;
  stroke_count?: number;
  non_radical_stroke_count?: number;
  heteronyms?: RevisedHeteronym[];
}

/** One line of a headword list (`word<TAB>0<TAB>numbered pinyin`). */
export interface ListLine {
  word: string;
  pinyin: string;
}

export interface TextbookLesson {
  name: string;
  words: string;
  vocabulary: string[];
}

export interface TextbookFile {
  publisher: string;
  volumes: { name: string; lessons: TextbookLesson[] }[];
}

export interface SourceData {
  mini: MiniRow[];
  /** 常用國字標準字體表: the common characters in the Ministry's order. */
  standard: string[];
  revised: Map<string, RevisedEntry>;
  /** The other headwords of four or more characters, unparsed: where idioms may hide. */
  revisedSpares: Map<string, string>;
  concised: ListLine[];
  idioms: ListLine[];
  textbooks: TextbookFile[];
  /** The hand-kept corrections of lesson characters, with the lists each was applied to. */
  corrections: AppliedCorrection[];
}

/** The input files of one build. */
export interface SourceFiles {
  mini: string;
  standard: string;
  revised: string;
  concised: string;
  idioms: string;
  strokes: string;
  textbooks: string[];
}

export class MissingInputError extends Error {}

function required(file: string): string {
  if (!fs.existsSync(file)) throw new MissingInputError(`missing input file: ${file}`);
  return file;
}

/** Where each input is expected under a source folder; 國語小字典's file name carries its date. */
function expectedPaths(dir: string): Omit<SourceFiles, 'textbooks'> & { textbookDir: string } {
  const moe = path.join(dir, 'moe');
  const mini = fs.existsSync(moe)
    ? fs
        .readdirSync(moe)
        .filter((f) => /^dict_mini.*\.xlsx$/u.test(f))
        .sort()
        .at(-1)
    : undefined;
  return {
    mini: path.join(moe, mini ?? 'dict_mini_*.xlsx'),
    standard: path.join(moe, 'edu_standard_4808.tsv'),
    revised: path.join(moe, 'dict-revised.ndjson.gz'),
    concised: path.join(dir, 'lexicon', 'MoE-concised.tsv'),
    idioms: path.join(dir, 'lexicon', 'MoE-idioms.tsv'),
    strokes: path.join(dir, 'strokes', 'zh-stroke-data-utf8.tar.gz'),
    textbookDir: path.join(dir, 'textbooks'),
  };
}

const textbookFiles = (textbookDir: string) =>
  fs
    .readdirSync(textbookDir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => path.join(textbookDir, f));

/** Locates the inputs under a source folder, failing on the first one that is absent. */
export function sourceFiles(dir: string): SourceFiles {
  const { textbookDir, ...expected } = expectedPaths(dir);
  const files = Object.fromEntries(
    Object.entries(expected).map(([key, file]) => [key, required(file)]),
  ) as Omit<SourceFiles, 'textbooks'>;
  const textbooks = textbookFiles(required(textbookDir));
  if (textbooks.length === 0)
    throw new MissingInputError(`missing input file: ${path.join(textbookDir, '*.json')}`);
  return { ...files, textbooks };
}

/** The first bytes each compressed input starts with: gzip, and zip for xlsx. */
const MAGIC: Record<string, number[]> = { '.gz': [0x1f, 0x8b], '.xlsx': [0x50, 0x4b] };

/** What is wrong with one expected file, or undefined when it can be read. */
function fileProblem(file: string): string | undefined {
  if (!fs.existsSync(file)) return 'missing';
  let fd: number | undefined;
  try {
    if (!fs.statSync(file).isFile()) return 'unreadable: not a file';
    fd = fs.openSync(file, 'r');
    const head = Buffer.alloc(2);
    const read = fs.readSync(fd, head, 0, 2, 0);
    if (read === 0) return 'unreadable: empty';
    const magic = MAGIC[path.extname(file)];
    if (magic && !magic.every((byte, i) => head[i] === byte))
      return `unreadable: not in ${path.extname(file).slice(1)} format`;
    if (file.endsWith('.json')) JSON.parse(fs.readFileSync(file, 'utf8'));
    return undefined;
  } catch (error) {
    return `unreadable: ${error instanceof Error ? error.message : String(error)}`;
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

/** Every expected input under `dir` with what is wrong with it ("" when nothing is). */
export function checkSourceFolder(dir: string): { file: string; problem: string }[] {
  const { textbookDir, ...expected } = expectedPaths(dir);
  const textbooks =
    fs.existsSync(textbookDir) && fs.statSync(textbookDir).isDirectory()
      ? textbookFiles(textbookDir)
      : [];
  return [
    ...Object.values(expected),
    ...(textbooks.length > 0 ? textbooks : [path.join(textbookDir, '*.json')]),
  ].map((file) => ({ file, problem: fileProblem(file) ?? '' }));
}

export function allSourcePaths(files: SourceFiles): string[] {
  return [
    files.mini,
    files.standard,
    files.revised,
    files.concised,
    files.idioms,
    files.strokes,
    ...files.textbooks,
  ];
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && 'richText' in value)
    return value.richText.map((r) => r.text).join('');
  return String(value);
}

const MINI_HEADER = ['單字', '部首', '單字筆畫', '部首外筆畫', '注音', '解釋'];

export async function readMini(file: string): Promise<MiniRow[]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(file);
  const sheet = workbook.worksheets[0];
  const rows: MiniRow[] = [];
  sheet.eachRow((row, index) => {
    const cells = MINI_HEADER.map((_, i) => cellText(row.getCell(i + 1).value).trim());
    if (index === 1) {
      if (cells.join() !== MINI_HEADER.join())
        throw new Error(`${file}: unexpected header ${cells.join(', ')}`);
      return;
    }
    const [character, radical, totalCount, remainCount, zhuyin, explain] = cells;
    if (character !== '')
      rows.push({ character, radical, totalCount, remainCount, zhuyin, explain });
  });
  return rows;
}

/**
 * Streams the ndjson dictionary, keeping the headwords `keep` accepts, and the unparsed lines
 * of those `spare` accepts in `spares` (parsed only when asked for).
 */
export async function readRevised(
  file: string,
  keep: (title: string) => boolean,
  spare: (title: string) => boolean = () => false,
  spares = new Map<string, string>(),
): Promise<Map<string, RevisedEntry>> {
  const entries = new Map<string, RevisedEntry>();
  const lines = readline.createInterface({
    input: fs.createReadStream(file).pipe(zlib.createGunzip()),
    crlfDelay: Infinity,
  });
  for await (const line of lines) {
    if (line.trim() === '') continue;
    const title = /"title":"((?:[^"\\]|\\.)*)"/u.exec(line)?.[1];
    // Cheap pre-filter on the raw title; escaped titles are parsed to be sure.
    if (title !== undefined && !title.includes('\\') && !keep(title)) {
      if (spare(title) && !spares.has(title)) spares.set(title, line);
      continue;
    }
    const entry = JSON.parse(line) as RevisedEntry;
    if (keep(entry.title) && !entries.has(entry.title)) entries.set(entry.title, entry);
  }
  return entries;
}

export function readList(file: string): ListLine[] {
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.replace(/\r$/u, '').split('\t'))
    .filter((cols) => cols[0] !== '')
    .map((cols) => ({ word: cols[0].trim(), pinyin: (cols[2] ?? '').trim() }));
}

/** The character column of the standard list (`#國字<TAB>Unicode`, then one character a line). */
export function readStandard(file: string): string[] {
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.replace(/\r$/u, '').split('\t')[0].trim())
    .filter((c) => c !== '' && !c.startsWith('#'));
}

/** The lesson lists with the hand-kept corrections of mistyped characters applied. */
export function readTextbooks(files: string[]): {
  lists: TextbookFile[];
  applied: AppliedCorrection[];
} {
  const lists = files.map((f) => JSON.parse(fs.readFileSync(f, 'utf8')) as TextbookFile);
  return applyCorrections(lists, LESSON_CORRECTIONS);
}

export function lessonCharacters(textbooks: TextbookFile[]): string[] {
  return textbooks.flatMap((t) => t.volumes.flatMap((v) => v.lessons.flatMap((l) => [...l.words])));
}

export function lessonWords(textbooks: TextbookFile[]): string[] {
  return textbooks.flatMap((t) => t.volumes.flatMap((v) => v.lessons.flatMap((l) => l.vocabulary)));
}

export async function readSources(files: SourceFiles): Promise<SourceData> {
  const [mini, standard, concised, idioms, { lists: textbooks, applied: corrections }] = [
    await readMini(files.mini),
    readStandard(files.standard),
    readList(files.concised),
    readList(files.idioms),
    readTextbooks(files.textbooks),
  ];
  const wanted = new Set<string>([
    ...concised.map((l) => l.word),
    ...idioms.map((l) => l.word),
    ...lessonWords(textbooks),
  ]);
  // Every single character is kept: radicals and characters that the lists use need them.
  const revisedSpares = new Map<string, string>();
  const revised = await readRevised(
    files.revised,
    (t) => wanted.has(t) || [...t].length === 1,
    (t) => [...t].length >= 4,
    revisedSpares,
  );
  return { mini, standard, revised, revisedSpares, concised, idioms, textbooks, corrections };
}
