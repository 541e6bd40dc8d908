// Compares the strokes of look-alike characters, as a check on their hand-kept telling
// strokes. The strokes of two characters are paired by position and shape in the design
// square, and the strokes of one character that find no partner in some other character of
// its set are the ones the comparison takes for telling.
import { closestPairs } from '../data/pairing.ts';
import type { Command, Stroke } from '../data/strokes.ts';

interface Point {
  x: number;
  y: number;
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A stroke reduced to what the comparison needs, in the character's unit square. */
interface StrokeShape {
  box: Box;
  /** Points spread evenly along the outline. */
  samples: Point[];
}

/** Per-axis linear map of one character's unit square onto another's. */
interface Alignment {
  sx: number;
  tx: number;
  sy: number;
  ty: number;
}

const IDENTITY: Alignment = { sx: 1, tx: 0, sy: 1, ty: 0 };
const SAMPLES = 24;
const DESIGN = 2048;
/**
 * Pairing tolerance while the alignment is still rough, then the final one: tight, since a
 * stroke should count as shared only when it is nearly the same, so that a hand-kept mark is
 * questioned only when the files really draw it alike.
 */
const LOOSE = 0.3;
const TOLERANCE = 0.03;
/** An edge this far off after fitting counts as a difference, not as misalignment. */
const OUTLIER = 0.05;
const MIN_SUPPORT = 3;

/** The outline as a polygon: quadratic curves are flattened into short lines. */
function outlinePoints(stroke: Stroke): Point[] {
  const points: Point[] = [];
  let current: Point = { x: 0, y: 0 };
  for (const c of stroke as Command[]) {
    if (c.kind === 'QuadTo') {
      for (const t of [0.25, 0.5, 0.75, 1]) {
        const u = 1 - t;
        points.push({
          x: u * u * current.x + 2 * u * t * c.x1 + t * t * c.x2,
          y: u * u * current.y + 2 * u * t * c.y1 + t * t * c.y2,
        });
      }
      current = { x: c.x2, y: c.y2 };
    } else {
      current = { x: c.x, y: c.y };
      points.push(current);
    }
  }
  return points;
}

function boxOf(points: Point[]): Box {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

/** Points at equal distances along the closed polygon. */
function resample(points: Point[], count: number): Point[] {
  if (points.length < 2) return points;
  const ring = [...points, points[0]];
  const lengths = ring.slice(1).map((p, i) => Math.hypot(p.x - ring[i].x, p.y - ring[i].y));
  const total = lengths.reduce((a, b) => a + b, 0);
  if (total === 0) return [points[0]];
  const out: Point[] = [];
  let segment = 0;
  let walked = 0;
  for (let k = 0; k < count; k++) {
    const target = (k * total) / count;
    while (walked + lengths[segment] < target) walked += lengths[segment++];
    const t = lengths[segment] === 0 ? 0 : (target - walked) / lengths[segment];
    const a = ring[segment];
    const b = ring[segment + 1];
    out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  return out;
}

/**
 * The character's strokes in the unit square of the design space. Not each character's own
 * bounding box: that would move a shared component of 採, 彩 and 菜 to another place and
 * size in each.
 */
export function strokeShapes(strokes: Stroke[]): StrokeShape[] {
  return strokes.map(outlinePoints).map((polygon) => {
    const unit = polygon.map((p) => ({ x: p.x / DESIGN, y: p.y / DESIGN }));
    return {
      box: unit.length ? boxOf(unit) : { x0: 0, y0: 0, x1: 0, y1: 0 },
      samples: resample(unit, SAMPLES),
    };
  });
}

function mapPoint(p: Point, a: Alignment): Point {
  return { x: p.x * a.sx + a.tx, y: p.y * a.sy + a.ty };
}

function mapShape(s: StrokeShape, a: Alignment): StrokeShape {
  const corner0 = mapPoint({ x: s.box.x0, y: s.box.y0 }, a);
  const corner1 = mapPoint({ x: s.box.x1, y: s.box.y1 }, a);
  return {
    box: { x0: corner0.x, y0: corner0.y, x1: corner1.x, y1: corner1.y },
    samples: s.samples.map((p) => mapPoint(p, a)),
  };
}

/** Mean distance from each point of `from` to the nearest point of `to`. */
function meanNearest(from: Point[], to: Point[]): number {
  if (from.length === 0 || to.length === 0) return Infinity;
  let sum = 0;
  for (const p of from) {
    let best = Infinity;
    for (const q of to) best = Math.min(best, Math.hypot(p.x - q.x, p.y - q.y));
    sum += best;
  }
  return sum / from.length;
}

/** How far apart two strokes are: the larger of the box offset and the outline offset. */
export function strokeDistance(a: StrokeShape, b: StrokeShape): number {
  const box = Math.max(
    Math.abs(a.box.x0 - b.box.x0),
    Math.abs(a.box.y0 - b.box.y0),
    Math.abs(a.box.x1 - b.box.x1),
    Math.abs(a.box.y1 - b.box.y1),
  );
  const outline = Math.max(meanNearest(a.samples, b.samples), meanNearest(b.samples, a.samples));
  return Math.max(box, outline);
}

/** One-to-one pairs of strokes closer than `tolerance`, closest first. */
function pairStrokes(a: StrokeShape[], b: StrokeShape[], tolerance: number): [number, number][] {
  const candidates: [number, number, number][] = [];
  a.forEach((sa, i) =>
    b.forEach((sb, j) => {
      const d = strokeDistance(sa, sb);
      if (d <= tolerance) candidates.push([d, i, j]);
    }),
  );
  return closestPairs(candidates);
}

function leastSquares(from: number[], to: number[]): [number, number] {
  const n = from.length;
  const mf = from.reduce((s, v) => s + v, 0) / n;
  const mt = to.reduce((s, v) => s + v, 0) / n;
  let cov = 0;
  let varF = 0;
  from.forEach((f, i) => {
    cov += (f - mf) * (to[i] - mt);
    varF += (f - mf) ** 2;
  });
  const scale = varF < 1e-6 ? 1 : Math.min(1.6, Math.max(0.6, cov / varF));
  return [scale, mt - scale * mf];
}

/**
 * Scale and offset taking `from` onto `to` (both edges of each paired stroke, two values per
 * pair). Edges that stay far off after a first fit are left out of the second one, so the
 * very strokes that differ (the tail of 已) do not pull the shared ones out of line. A fit
 * that fewer than `MIN_SUPPORT` pairs agree with is not trusted: with so little support it
 * would explain a real difference away (the long stroke of 土 onto the short one of 士).
 */
function fitAxis(from: number[], to: number[]): [number, number] {
  if (from.length === 0) return [1, 0];
  const [scale, offset] = leastSquares(from, to);
  const inlier = from.map((f, i) => Math.abs(f * scale + offset - to[i]) <= OUTLIER);
  const supported = inlier.filter((ok, i) => i % 2 === 0 && ok && inlier[i + 1]).length;
  if (supported < MIN_SUPPORT) return [1, 0];
  if (inlier.every(Boolean)) return [scale, offset];
  return leastSquares(
    from.filter((_, i) => inlier[i]),
    to.filter((_, i) => inlier[i]),
  );
}

/** The map of `a` onto `b` that best lines up the strokes paired so far. */
function fitAlignment(a: StrokeShape[], b: StrokeShape[], pairs: [number, number][]): Alignment {
  const ax: number[] = [];
  const bx: number[] = [];
  const ay: number[] = [];
  const by: number[] = [];
  for (const [i, j] of pairs) {
    ax.push(a[i].box.x0, a[i].box.x1);
    bx.push(b[j].box.x0, b[j].box.x1);
    ay.push(a[i].box.y0, a[i].box.y1);
    by.push(b[j].box.y0, b[j].box.y1);
  }
  const [sx, tx] = fitAxis(ax, bx);
  const [sy, ty] = fitAxis(ay, by);
  return { sx, tx, sy, ty };
}

/**
 * Indexes of the strokes of `a` that have a partner in `b`. A first rough pairing fixes how
 * the two characters line up (a component may sit lower in one of them, as 王 in 主); the
 * final pairing is made after that alignment.
 */
export function matchedStrokes(a: StrokeShape[], b: StrokeShape[]): Set<number> {
  let alignment = IDENTITY;
  for (const tolerance of [LOOSE, LOOSE / 2]) {
    const pairs = pairStrokes(
      a.map((s) => mapShape(s, alignment)),
      b,
      tolerance,
    );
    alignment = fitAlignment(a, b, pairs);
  }
  const pairs = pairStrokes(
    a.map((s) => mapShape(s, alignment)),
    b,
    TOLERANCE,
  );
  return new Set(pairs.map(([i]) => i));
}

/**
 * For each character of a look-alike set, the zero-based indexes of its telling strokes: those
 * that lack a partner in at least one other character of the set. Shared components stay
 * white (王 in 王玉主) while the dots of 玉 and 主 turn red.
 */
export function markedStrokes(characters: Stroke[][]): number[][] {
  const shapes = characters.map(strokeShapes);
  return shapes.map((own, k) => {
    const telling = new Set<number>();
    shapes.forEach((other, m) => {
      if (m === k) return;
      const shared = matchedStrokes(own, other);
      own.forEach((_, i) => {
        if (!shared.has(i)) telling.add(i);
      });
    });
    return [...telling].sort((a, b) => a - b);
  });
}
