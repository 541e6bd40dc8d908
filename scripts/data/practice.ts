// Writing practice files: each stroke file's outlines in hanzi-writer's coordinate space,
// with the centre line of every stroke, as hanzi-writer's quiz reads them.
import fs from 'node:fs';
import path from 'node:path';
import * as tar from 'tar';
import { strokeFileName } from '../../src/data/outline.ts';
import {
  parseHanziWriterPath,
  parseMoeStrokes,
  storedStroke,
  type Command,
  type StoredStroke,
  type Stroke,
} from './strokes.ts';
import type { Drawing } from './componentOrder.ts';

/** hanzi-writer's character data: SVG paths and centre lines, y up in a 1024 box. */
export interface PracticeData {
  strokes: string[];
  medians: number[][][];
}

type Point = { x: number; y: number };

/** Our 2048-unit, y-down design space into hanzi-writer's (the inverse of `fromHanziWriter`). */
export function toHanziWriter({ x, y }: Point): [number, number] {
  const round = (v: number) => Math.round(v * 100) / 100;
  return [round(x / 2), round(900 - y / 2)];
}

function commandPath(c: Command): string {
  if (c.kind === 'QuadTo') {
    return `Q ${toHanziWriter({ x: c.x1, y: c.y1 }).join(' ')} ${toHanziWriter({ x: c.x2, y: c.y2 }).join(' ')}`;
  }
  return `${c.kind === 'MoveTo' ? 'M' : 'L'} ${toHanziWriter(c).join(' ')}`;
}

/** One outline as an SVG path in hanzi-writer's space, closed as filling closes it. */
export function outlinePath(stroke: Stroke): string {
  return `${stroke.map(commandPath).join(' ')} Z`;
}

/** The longest gap between two centre-line points: the median gap in hanzi-writer-data's own. */
export const CENTRE_LINE_STEP = 50;

/**
 * hanzi-writer measures how far a drawn stroke strays by the distance to the centre line's
 * points, not to its segments; a Ministry track has two points for a straight stroke, so a
 * long one drawn exactly along it would be refused. Points are filled in along each segment.
 */
export function fillCentreLine(points: [number, number][]): [number, number][] {
  const round = (v: number) => Math.round(v * 100) / 100;
  const filled: [number, number][] = points.slice(0, 1);
  for (const [x, y] of points.slice(1)) {
    const [x0, y0] = filled[filled.length - 1];
    const parts = Math.ceil(Math.hypot(x - x0, y - y0) / CENTRE_LINE_STEP);
    for (let i = 1; i < parts; i++) {
      filled.push([round(x0 + ((x - x0) * i) / parts), round(y0 + ((y - y0) * i) / parts)]);
    }
    filled.push([x, y]);
  }
  return filled;
}

/** A stroke as the stroke file writes it: equal texts mean the same stroke. */
const storedKey = (stored: StoredStroke) => JSON.stringify(stored);
const outlineKey = (stroke: Stroke) => storedKey(storedStroke(stroke));

interface Candidate {
  path: string;
  median: number[][];
}

/**
 * The strokes of a Ministry file with their `<Track>` points, keyed by outline. A stroke
 * without a track (none in the data seen so far) has no centre line and is left out.
 */
export function ministryCandidates(xml: string): Map<string, Candidate> {
  const found = new Map<string, Candidate>();
  for (const block of xml.matchAll(/<Stroke\b[^>]*>([\s\S]*?)<\/Stroke>/gu)) {
    const [outline] = parseMoeStrokes(block[1]);
    const track = /<Track\b[^>]*>([\s\S]*?)<\/Track>/u.exec(block[1])?.[1] ?? '';
    const points = [...track.matchAll(/<\w+\b[^>]*?\bx="([^"]*)"[^>]*?\by="([^"]*)"/gu)];
    const median = fillCentreLine(
      points.map((m) => toHanziWriter({ x: Number(m[1]), y: Number(m[2]) })),
    );
    const key = outline && outlineKey(outline);
    if (key && median.length >= 2 && !found.has(key)) {
      found.set(key, { path: outlinePath(outline), median });
    }
  }
  return found;
}

/** The `<Track>` points of each stroke of a Ministry file, in its order and its own box. */
export function ministryTracks(xml: string): [number, number][][] {
  return [...xml.matchAll(/<Track\b[^>]*>([\s\S]*?)<\/Track>/gu)].map((track) =>
    [...track[1].matchAll(/<\w+\b[^>]*?\bx="([^"]*)"[^>]*?\by="([^"]*)"/gu)].map(
      (m): [number, number] => [Number(m[1]), Number(m[2])],
    ),
  );
}

/** The `<Track>` points of each stroke of a Ministry file, in its order and hanzi-writer's space. */
export function ministryCentreLines(xml: string): [number, number][][] {
  return ministryTracks(xml).map((track) => track.map(([x, y]) => toHanziWriter({ x, y })));
}

/** The strokes of a drawing put together from the Ministry's strokes, keyed by outline. */
export function drawingCandidates(drawing: Drawing): Map<string, Candidate> {
  const found = new Map<string, Candidate>();
  drawing.outlines.forEach((outline, i) => {
    const median = fillCentreLine(drawing.lines[i].map(([x, y]) => [x, y]));
    found.set(outlineKey(outline), { path: outlinePath(outline), median });
  });
  return found;
}

/** hanzi-writer-data's strokes keyed by their outlines as our stroke files write them. */
export function hanziWriterCandidates(data: PracticeData): Map<string, Candidate> {
  const found = new Map<string, Candidate>();
  data.strokes.forEach((d, i) => {
    const key = outlineKey(parseHanziWriterPath(d));
    if (!found.has(key) && data.medians[i]) found.set(key, { path: d, median: data.medians[i] });
  });
  return found;
}

/**
 * The practice data of a stroke file: its strokes in its order, each with the centre line
 * of the source stroke it came from. Undefined when a stroke matches no source stroke.
 */
export function practiceData(
  strokeFile: string,
  sources: readonly Map<string, Candidate>[],
): PracticeData | undefined {
  const strokes: string[] = [];
  const medians: number[][][] = [];
  for (const stored of JSON.parse(strokeFile) as StoredStroke[]) {
    const key = storedKey(stored);
    const match = sources.map((source) => source.get(key)).find(Boolean);
    if (!match) return undefined;
    strokes.push(match.path);
    medians.push(match.median);
  }
  return strokes.length > 0 ? { strokes, medians } : undefined;
}

/** The practice file of a character, beside its stroke file `word/<character>.json`. */
export const practiceFileName = (character: string) => `${character}.json`;

export interface PracticeFiles {
  /** The characters written. */
  characters: ReadonlySet<string>;
  /** Characters with a stroke file but no practice file: no strokes, or one without a centre line. */
  without: string[];
}

function readHanziWriter(dir: string, character: string): PracticeData | undefined {
  const file = path.join(dir, `${character}.json`);
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as PracticeData)
    : undefined;
}

/**
 * Writes `writing/<character>.json` for every stroke file the build wrote, following its
 * strokes exactly (whichever source the build chose for them): Ministry strokes take their
 * `<Track>` points, hanzi-writer-data's strokes keep that data's centre lines, and characters
 * put together from the Ministry's strokes (`composed`) those strokes' tracks.
 */
export async function writePracticeFiles(
  tarball: string,
  wordDir: string,
  outDir: string,
  hanziWriterDir: string,
  composed: ReadonlyMap<string, Drawing>,
): Promise<PracticeFiles> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const characters = fs
    .readdirSync(wordDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => path.basename(f, '.json'));
  const wanted = new Set(characters);
  const ministry = new Map<string, string>();
  await tar.t({
    file: tarball,
    onReadEntry: (entry) => {
      const hex = /(?:^|\/)([0-9a-f]+)\.xml$/u.exec(entry.path)?.[1];
      const character = hex ? String.fromCodePoint(parseInt(hex, 16)) : '';
      if (!wanted.has(character)) {
        entry.resume();
        return;
      }
      const chunks: Buffer[] = [];
      entry.on('data', (c: Buffer) => chunks.push(c));
      entry.on('end', () => ministry.set(character, Buffer.concat(chunks).toString('utf8')));
    },
  });
  const without: string[] = [];
  const done = new Set<string>();
  for (const character of characters) {
    const strokeFile = fs.readFileSync(path.join(wordDir, strokeFileName(character)), 'utf8');
    const xml = ministry.get(character);
    const drawing = composed.get(character);
    const own = drawing ? [drawingCandidates(drawing)] : xml ? [ministryCandidates(xml)] : [];
    // hanzi-writer-data is read only for strokes the Ministry file does not have.
    const fallback = () => {
      const found = readHanziWriter(hanziWriterDir, character);
      return found ? [...own, hanziWriterCandidates(found)] : own;
    };
    const data = practiceData(strokeFile, own) ?? practiceData(strokeFile, fallback());
    if (!data) {
      without.push(character);
      continue;
    }
    fs.writeFileSync(path.join(outDir, practiceFileName(character)), JSON.stringify(data));
    done.add(character);
  }
  return { characters: done, without };
}

/** The report's lines: characters with practice data, and lesson characters without. */
export function practiceReport(
  practice: PracticeFiles,
  lessonCharacters: readonly string[],
  list: (items: string[]) => string,
): string[] {
  const lacking = lessonCharacters.filter((c) => !practice.characters.has(c));
  return [
    `writing practice files: ${practice.characters.size}; stroke files without one: ${list(practice.without)}`,
    `textbook lesson characters lacking writing practice data: ${list(lacking)}`,
  ];
}
