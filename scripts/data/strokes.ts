// Stroke outline files: the compact form of the Ministry's files, and hanzi-writer-data's
// outlines converted into the same 2048-unit, y-down design space.
import { parseStrokes, type Stroke as PageStroke } from '../../src/data/outline.ts';

export type Command =
  | { kind: 'MoveTo' | 'LineTo'; x: number; y: number }
  | { kind: 'QuadTo'; x1: number; y1: number; x2: number; y2: number };

/** One stroke's outline: its path commands in order. */
export type Stroke = Command[];

/** One stroke as its stroke file holds it (read by `parseStrokes` of src/data/outline.ts). */
export type StoredStroke = [string, ...number[]];

const tenths = (v: number) => Math.round(v * 10);

/** Command letters, then each point in tenths of a unit relative to the one before. */
export function storedStroke(stroke: Stroke): StoredStroke {
  let letters = '';
  const numbers: number[] = [];
  let [x, y] = [0, 0];
  const point = (px: number, py: number) => {
    const [tx, ty] = [tenths(px), tenths(py)];
    numbers.push(tx - x, ty - y);
    [x, y] = [tx, ty];
  };
  for (const c of stroke) {
    if (c.kind === 'QuadTo') {
      letters += 'Q';
      point(c.x1, c.y1);
      point(c.x2, c.y2);
    } else {
      letters += c.kind === 'MoveTo' ? 'M' : 'L';
      point(c.x, c.y);
    }
  }
  return [letters, ...numbers];
}

/** The file the app reads: the outline of each stroke, in writing order, and nothing else. */
export function strokeFileText(strokes: Stroke[]): string {
  return JSON.stringify(strokes.map(storedStroke));
}

/** A stroke file the build wrote, read back as the app reads it. */
export function readStrokeFile(text: string): Stroke[] {
  const strokes: PageStroke[] = [];
  parseStrokes(text, strokes);
  return strokes.map((stroke) =>
    stroke.map(({ command, x1, y1, x2, y2 }): Command =>
      command === 'QuadTo'
        ? { kind: command, x1, y1, x2, y2 }
        : { kind: command === 'MoveTo' ? command : 'LineTo', x: x1, y: y1 },
    ),
  );
}

function attributes(text: string): Map<string, number> {
  const map = new Map<string, number>();
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/gu)) map.set(m[1], Number(m[2]));
  return map;
}

/**
 * Reads the outlines of a Ministry stroke file (`Word` > `Stroke` > `Outline`), leaving out
 * the `Track` centre lines and every attribute but the coordinates. A few files repeat a
 * stroke outline exactly (年 has seven outlines, the seventh a copy of the sixth); the copy
 * would be animated as a stroke of its own, so it is dropped.
 */
export function parseMoeStrokes(xml: string): Stroke[] {
  const strokes: Stroke[] = [];
  const seen = new Set<string>();
  for (const outline of xml.matchAll(/<Outline\b[^>]*>([\s\S]*?)<\/Outline>/gu)) {
    const stroke: Stroke = [];
    for (const m of outline[1].matchAll(/<(MoveTo|LineTo|QuadTo)\b([^>]*?)\/?>/gu)) {
      const a = attributes(m[2]);
      const get = (k: string) => {
        const v = a.get(k);
        if (v === undefined || !Number.isFinite(v)) throw new Error(`bad ${m[1]} ${k} in ${m[0]}`);
        return v;
      };
      stroke.push(
        m[1] === 'QuadTo'
          ? { kind: 'QuadTo', x1: get('x1'), y1: get('y1'), x2: get('x2'), y2: get('y2') }
          : { kind: m[1] as 'MoveTo' | 'LineTo', x: get('x'), y: get('y') },
      );
    }
    const key = JSON.stringify(stroke);
    if (!seen.has(key)) strokes.push(stroke);
    seen.add(key);
  }
  return strokes;
}

/**
 * hanzi-writer-data draws in a 1024 box with y up, its baseline 900 units below the top
 * (its own SVG transform is `translate(0, 900) scale(1, -1)`); ours is 2048 with y down.
 */
export function fromHanziWriter(x: number, y: number): { x: number; y: number } {
  return { x: x * 2, y: (900 - y) * 2 };
}

type Point = { x: number; y: number };

/** A cubic segment as two quadratic ones (split at its middle, each fitted at its ends). */
function cubicToQuads(p0: Point, c1: Point, c2: Point, p3: Point): Command[] {
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const ab = mid(p0, c1);
  const bc = mid(c1, c2);
  const cd = mid(c2, p3);
  const abc = mid(ab, bc);
  const bcd = mid(bc, cd);
  const m = mid(abc, bcd);
  const quad = (s: Point, k1: Point, k2: Point, e: Point): Command => ({
    kind: 'QuadTo',
    x1: (3 * (k1.x + k2.x) - s.x - e.x) / 4,
    y1: (3 * (k1.y + k2.y) - s.y - e.y) / 4,
    x2: e.x,
    y2: e.y,
  });
  return [quad(p0, ab, abc, m), quad(m, bcd, cd, p3)];
}

/** Converts one hanzi-writer SVG path (absolute M, L, Q, C, Z) into a stroke outline. */
export function parseHanziWriterPath(d: string): Stroke {
  const tokens = d.match(/[MLQCZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/giu) ?? [];
  const stroke: Stroke = [];
  let i = 0;
  let start: Point | null = null;
  let current: Point = { x: 0, y: 0 };
  const point = (): Point => {
    const p = fromHanziWriter(Number(tokens[i]), Number(tokens[i + 1]));
    i += 2;
    return p;
  };
  while (i < tokens.length) {
    const command = tokens[i++].toUpperCase();
    if (command === 'M') {
      current = point();
      start = current;
      stroke.push({ kind: 'MoveTo', ...current });
    } else if (command === 'L') {
      current = point();
      stroke.push({ kind: 'LineTo', ...current });
    } else if (command === 'Q') {
      const c = point();
      const e = point();
      stroke.push({ kind: 'QuadTo', x1: c.x, y1: c.y, x2: e.x, y2: e.y });
      current = e;
    } else if (command === 'C') {
      const c1 = point();
      const c2 = point();
      const e = point();
      stroke.push(...cubicToQuads(current, c1, c2, e));
      current = e;
    } else if (command === 'Z') {
      if (start && (start.x !== current.x || start.y !== current.y)) {
        stroke.push({ kind: 'LineTo', ...start });
        current = start;
      }
    } else {
      throw new Error(`unexpected path command ${command} in ${d}`);
    }
  }
  return stroke;
}

/** Bounding box of the end and control points, for comparing sources. */
export function boundingBox(strokes: Stroke[]): { x0: number; y0: number; x1: number; y1: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const c of strokes.flat()) {
    if (c.kind === 'QuadTo') {
      xs.push(c.x1, c.x2);
      ys.push(c.y1, c.y2);
    } else {
      xs.push(c.x);
      ys.push(c.y);
    }
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** What the data build knows of a character when it picks its stroke source. */
export interface StrokeFacts {
  /** The dictionary's total stroke count. */
  total: number;
  radical: string;
}

/** hanzi-writer-data's outline of a character, with the number of strokes of its radical. */
export interface FallbackOutline {
  strokes: Stroke[];
  radicalStrokes?: number;
}

/**
 * Radicals that hanzi-writer-data draws in their mainland forms, with fewer strokes than
 * the Taiwan standard: 艹 and 辶 in 3 strokes instead of 4.
 */
const TAIWAN_RADICAL_STROKES: ReadonlyMap<string, number> = new Map([
  ['艸', 4],
  ['辵', 4],
]);

export type FallbackVerdict = 'kept' | 'stroke count' | 'mainland form';

/**
 * hanzi-writer-data follows mainland stroke order and forms, so its outline stands in for a
 * Ministry file only when it draws exactly the dictionary's stroke count and its radical is
 * not one it writes in a mainland form. Otherwise the character goes without a stroke file.
 */
export function fallbackVerdict(outline: FallbackOutline, facts: StrokeFacts): FallbackVerdict {
  if (outline.strokes.length !== facts.total) return 'stroke count';
  const taiwan = TAIWAN_RADICAL_STROKES.get(facts.radical);
  if (taiwan !== undefined && outline.radicalStrokes !== taiwan) return 'mainland form';
  return 'kept';
}

/** How far a copy may sit from the stroke it repeats, as a share of that stroke's size. */
const NEAR = 0.1;

/**
 * A Ministry file with more strokes than the character has may hold a slightly moved second
 * copy of some strokes (懂's file draws three of its strokes again, 回's its last one a little
 * shorter). A stroke whose box edges all lie within a tenth of an earlier stroke's size from
 * that stroke's is dropped, but only when that leaves exactly the character's stroke count;
 * otherwise the file stays.
 */
export function withoutStrayCopies(strokes: Stroke[], total: number): Stroke[] {
  if (strokes.length <= total) return strokes;
  const boxes = strokes.map((stroke) => boundingBox([stroke]));
  const kept = strokes.filter((_stroke, index) => {
    const box = boxes[index];
    return !boxes.slice(0, index).some((other) => {
      const near = NEAR * Math.max(other.x1 - other.x0, other.y1 - other.y0);
      return (
        Math.abs(other.x0 - box.x0) < near &&
        Math.abs(other.y0 - box.y0) < near &&
        Math.abs(other.x1 - box.x1) < near &&
        Math.abs(other.y1 - box.y1) < near
      );
    });
  });
  return kept.length === total ? kept : strokes;
}
