// The handwriting recogniser: order-free features to shortlist, then ink and stroke matching
// that forgive strokes drawn backwards, joined, dropped or added.
import { normaliseByMoments, resample, samplesFor, strokeLength, type Stroke } from './geometry';

/** A character as its centre lines draw it, in the stroke data's box. */
export interface Template {
  readonly character: string;
  /** Its first reading, shown under its candidate button. */
  readonly zhuyin: string;
  readonly strokes: readonly Stroke[];
}

export interface Candidate {
  readonly character: string;
  readonly zhuyin: string;
  readonly score: number;
}

const GRID = 6;
const ORIENTATIONS = 4;
const FEATURES = GRID * GRID * ORIENTATIONS;
/** Ink is sampled this often, in units of the normalised box's side. */
const INK_STEP = 0.05;
const STROKE_POINTS = 8;
/** How much a stroke at right angles counts, as a distance. */
const ORIENTATION_WEIGHT = 0.15 ** 2;
const SHORTLIST = 60;
const FINALISTS = 30;
/** How strongly the fitted map is held to the identity, against a handful of points. */
const FIT_PRIOR = 4;
const MAX_FIT_SCALE = 1.4;
const MAX_FIT_SHEAR = 0.35;
const ASSIGNMENT_WEIGHT = 0.5;
/** How much the shortlist's feature distance counts, beside the ink's, towards the finalists. */
const FEATURE_WEIGHT = 0.1;
const UNMATCHED_BASE = 0.1;
const UNMATCHED_PER_LENGTH = 0.3;
/** A writing that scores worse than this against every template is a scribble. */
const REJECT_SCORE = 0.22;
/** Scores this close count as equal, and a preferred character goes first. */
const TIE_SCORE = 0.01;
const CANDIDATES = 10;

/** A writing or template made ready to compare: normalised, resampled, featured. */
export interface Shape {
  /** Each stroke as STROKE_POINTS points, x and y interleaved. */
  readonly strokes: readonly Float32Array[];
  readonly lengths: Float32Array;
  /** The ink's points: x, y and the undirected orientation as (cos 2θ, sin 2θ). */
  readonly ink: Float32Array;
  /** The square roots of the ink's shares of length by place and orientation. */
  readonly features: Float32Array;
}

function inkOf(strokes: readonly Stroke[]): Float32Array {
  const values: number[] = [];
  for (const stroke of strokes) {
    const points = resample(stroke, samplesFor(strokeLength(stroke), INK_STEP));
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[Math.max(0, i - 1)];
      const [bx, by] = points[Math.min(points.length - 1, i + 1)];
      const d = Math.hypot(bx - ax, by - ay);
      // A dot has no direction: it sits halfway from every orientation.
      const [c, s] =
        d === 0
          ? [0, 0]
          : [((bx - ax) ** 2 - (by - ay) ** 2) / d ** 2, (2 * (bx - ax) * (by - ay)) / d ** 2];
      values.push(points[i][0], points[i][1], c, s);
    }
  }
  return Float32Array.from(values);
}

function add(features: Float32Array, x: number, y: number, orientation: number, weight: number) {
  const u = Math.min(GRID - 1, Math.max(0, (x + 0.5) * GRID - 0.5));
  const v = Math.min(GRID - 1, Math.max(0, (y + 0.5) * GRID - 0.5));
  const o = (orientation / Math.PI) * ORIENTATIONS;
  const [u0, v0, o0] = [Math.floor(u), Math.floor(v), Math.floor(o)];
  for (const [du, wu] of [
    [0, 1 - (u - u0)],
    [1, u - u0],
  ])
    for (const [dv, wv] of [
      [0, 1 - (v - v0)],
      [1, v - v0],
    ])
      for (const [dO, wo] of [
        [0, 1 - (o - o0)],
        [1, o - o0],
      ]) {
        const w = weight * wu * wv * wo;
        if (w === 0) continue;
        const cell =
          (Math.min(GRID - 1, v0 + dv) * GRID + Math.min(GRID - 1, u0 + du)) * ORIENTATIONS;
        features[cell + ((o0 + dO) % ORIENTATIONS)] += w;
      }
}

function featuresOf(strokes: readonly Stroke[]): Float32Array {
  const features = new Float32Array(FEATURES);
  for (const stroke of strokes) {
    const points = resample(stroke, samplesFor(strokeLength(stroke), INK_STEP));
    if (strokeLength(points) === 0) {
      for (let o = 0; o < ORIENTATIONS; o++)
        add(features, points[0][0], points[0][1], o * (Math.PI / ORIENTATIONS), 0.01);
      continue;
    }
    for (let i = 1; i < points.length; i++) {
      const [x0, y0] = points[i - 1];
      const [x1, y1] = points[i];
      const weight = Math.hypot(x1 - x0, y1 - y0);
      if (weight === 0) continue;
      let angle = Math.atan2(y1 - y0, x1 - x0);
      if (angle < 0) angle += Math.PI;
      add(features, (x0 + x1) / 2, (y0 + y1) / 2, angle % Math.PI, weight);
    }
  }
  const total = features.reduce((sum, f) => sum + f, 0) || 1;
  // Square roots: a few long strokes weigh less against many short ones.
  return features.map((f) => Math.sqrt(f / total));
}

/** The shape of strokes in any box. */
export function shapeOf(strokes: readonly Stroke[]): Shape {
  const unit = normaliseByMoments(strokes.filter((s) => s.length > 0));
  return {
    strokes: unit.map((s) => Float32Array.from(resample(s, STROKE_POINTS).flat())),
    lengths: Float32Array.from(unit.map(strokeLength)),
    ink: inkOf(unit),
    features: featuresOf(unit),
  };
}

/**
 * The mean distance from each ink point of `a` to the nearest like-oriented one of `b`;
 * Infinity as soon as it must exceed `limit`. `found` gets each nearest point's offset.
 */
function nearest(a: Float32Array, b: Float32Array, limit = Infinity, found?: Int32Array): number {
  const count = a.length / 4;
  const budget = limit * count;
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    let best = Infinity;
    let at = 0;
    for (let j = 0; j < b.length; j += 4) {
      const dx = a[i] - b[j];
      const dy = a[i + 1] - b[j + 1];
      const d =
        dx * dx +
        dy * dy +
        ORIENTATION_WEIGHT * (1 - a[i + 2] * b[j + 2] - a[i + 3] * b[j + 3]) * 0.5;
      if (d < best) {
        best = d;
        at = j;
      }
    }
    if (found) found[i / 4] = at;
    // Float rounding can take a perfect match a hair below zero.
    sum += Math.sqrt(Math.max(0, best));
    if (sum > budget) return Infinity;
  }
  return sum / count;
}

/** Solves the 3 × 3 system `m · v = r` (Cramer's rule); undefined when it is singular. */
function solve3(m: number[][], r: number[]): number[] | undefined {
  const det = (a: number[][]) =>
    a[0][0] * (a[1][1] * a[2][2] - a[1][2] * a[2][1]) -
    a[0][1] * (a[1][0] * a[2][2] - a[1][2] * a[2][0]) +
    a[0][2] * (a[1][0] * a[2][1] - a[1][1] * a[2][0]);
  const d = det(m);
  if (Math.abs(d) < 1e-12) return undefined;
  return [0, 1, 2].map((k) => det(m.map((row, i) => row.map((v, j) => (j === k ? r[i] : v)))) / d);
}

/** Points `stride` apart, x then y, moved by the affine map `px`, `py`. */
function mapped(points: Float32Array, stride: number, px: number[], py: number[]): Float32Array {
  const out = Float32Array.from(points);
  for (let i = 0; i < points.length; i += stride) {
    const [x, y] = [points[i], points[i + 1]];
    out[i] = px[0] * x + px[1] * y + px[2];
    out[i + 1] = py[0] * x + py[1] * y + py[2];
  }
  return out;
}

/**
 * The writing moved by the affine map that best lays each ink point on its nearest
 * template point, held towards the identity: a slanted or squeezed writing, or one whose
 * centre a dropped or added stroke has moved, fits again.
 */
export function fitted(shape: Shape, template: Float32Array): Shape {
  const writing = shape.ink;
  const nearestOf = new Int32Array(writing.length / 4);
  nearest(writing, template, Infinity, nearestOf);
  const n = writing.length / 4;
  const prior = FIT_PRIOR / n;
  // Normal equations for x' = a·x + b·y + c and y' = d·x + e·y + f, plus the prior.
  const m = [
    [prior, 0, 0],
    [0, prior, 0],
    [0, 0, 0],
  ];
  const rx = [prior, 0, 0];
  const ry = [0, prior, 0];
  for (let i = 0; i < n; i++) {
    const [x, y] = [writing[4 * i], writing[4 * i + 1]];
    const j = nearestOf[i];
    const [tx, ty] = [template[j], template[j + 1]];
    const v = [x, y, 1];
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) m[r][c] += (v[r] * v[c]) / n;
      rx[r] += (v[r] * tx) / n;
      ry[r] += (v[r] * ty) / n;
    }
  }
  const [px, py] = [solve3(m, rx), solve3(m, ry)];
  // A map that squashes or shears the writing a lot would lay any ink on any template.
  const plausible = (scale: number, shear: number) =>
    scale > 1 / MAX_FIT_SCALE && scale < MAX_FIT_SCALE && Math.abs(shear) < MAX_FIT_SHEAR;
  if (!px || !py || !plausible(px[0], px[1]) || !plausible(py[1], py[0])) return shape;
  return {
    ...shape,
    ink: mapped(writing, 4, px, py),
    strokes: shape.strokes.map((s) => mapped(s, 2, px, py)),
  };
}

/**
 * Order-free and blind to stroke boundaries: how far each ink lies from the other;
 * Infinity once it is sure to exceed `bound`.
 */
export function inkDistance(a: Float32Array, b: Float32Array, bound = Infinity): number {
  if (a.length === 0 || b.length === 0) return Infinity;
  const there = nearest(a, b, 2 * bound);
  return there === Infinity ? Infinity : (there + nearest(b, a, 2 * bound - there)) / 2;
}

/** The mean point distance of two resampled strokes, the better of both directions. */
export function strokeDistance(a: Float32Array, b: Float32Array): number {
  let forward = 0;
  let backward = 0;
  const n = a.length / 2;
  for (let i = 0; i < n; i++) {
    forward += Math.hypot(a[2 * i] - b[2 * i], a[2 * i + 1] - b[2 * i + 1]);
    const j = n - 1 - i;
    backward += Math.hypot(a[2 * i] - b[2 * j], a[2 * i + 1] - b[2 * j + 1]);
  }
  return Math.min(forward, backward) / n;
}

/** The least total of a square cost matrix's one-to-one assignment (Hungarian method). */
export function leastAssignment(cost: readonly Float64Array[]): number {
  const n = cost.length;
  const u = new Float64Array(n + 1);
  const v = new Float64Array(n + 1);
  const p = new Int32Array(n + 1);
  const way = new Int32Array(n + 1);
  for (let i = 1; i <= n; i++) {
    p[0] = i;
    let j0 = 0;
    const minv = new Float64Array(n + 1).fill(Infinity);
    const used = new Uint8Array(n + 1);
    do {
      used[j0] = 1;
      const i0 = p[j0];
      let delta = Infinity;
      let j1 = 0;
      for (let j = 1; j <= n; j++) {
        if (used[j]) continue;
        const cur = cost[i0 - 1][j - 1] - u[i0] - v[j];
        if (cur < minv[j]) {
          minv[j] = cur;
          way[j] = j0;
        }
        if (minv[j] < delta) {
          delta = minv[j];
          j1 = j;
        }
      }
      for (let j = 0; j <= n; j++) {
        if (used[j]) {
          u[p[j]] += delta;
          v[j] -= delta;
        } else minv[j] -= delta;
      }
      j0 = j1;
    } while (p[j0] !== 0);
    do {
      const j1 = way[j0];
      p[j0] = p[j1];
      j0 = j1;
    } while (j0);
  }
  let total = 0;
  for (let j = 1; j <= n; j++) total += cost[p[j] - 1][j - 1];
  return total;
}

const unmatched = (length: number) => UNMATCHED_BASE + UNMATCHED_PER_LENGTH * length;

function assignmentCost(
  a: readonly Float32Array[],
  aLengths: ArrayLike<number>,
  b: readonly Float32Array[],
  bLengths: ArrayLike<number>,
): number {
  const n = a.length;
  const m = b.length;
  const size = n + m;
  const cost = Array.from({ length: size }, () => new Float64Array(size));
  for (let i = 0; i < size; i++)
    for (let j = 0; j < size; j++) {
      if (i < n && j < m) cost[i][j] = strokeDistance(a[i], b[j]);
      else if (i < n) cost[i][j] = j - m === i ? unmatched(aLengths[i]) : Infinity;
      else if (j < m) cost[i][j] = i - n === j ? unmatched(bLengths[j]) : Infinity;
    }
  return leastAssignment(cost) / Math.max(n, m);
}

/**
 * The strokes paired one to one at least cost, each stroke left unpaired costing by its
 * length, averaged over the larger count: extra, missing, joined and reversed strokes
 * cost, not fail.
 */
export const strokeAssignment = (a: Shape, b: Shape) =>
  assignmentCost(a.strokes, a.lengths, b.strokes, b.lengths);

export interface Index {
  readonly templates: readonly Template[];
  readonly shapes: readonly Shape[];
  /** Every template's features one after another, read in one sweep. */
  readonly features: Float32Array;
}

export function buildIndex(templates: readonly Template[]): Index {
  const shapes = templates.map((t) => shapeOf(t.strokes));
  const features = new Float32Array(shapes.length * FEATURES);
  shapes.forEach((shape, i) => features.set(shape.features, i * FEATURES));
  return { templates, shapes, features };
}

/** The templates nearest the writing's features, nearest first. */
function shortlistOf(
  index: Index,
  features: Float32Array,
  count: number,
): { shortlist: number[]; distances: Float64Array } {
  const distances = new Float64Array(index.shapes.length);
  for (let t = 0, at = 0; t < distances.length; t++, at += FEATURES) {
    let sum = 0;
    for (let k = 0; k < FEATURES; k++) sum += Math.abs(features[k] - index.features[at + k]);
    distances[t] = sum;
  }
  // The count-th smallest distance bounds the list, which alone is sorted.
  const limit = distances.slice().sort()[Math.min(count, distances.length) - 1];
  const kept: number[] = [];
  distances.forEach((d, t) => {
    if (d <= limit) kept.push(t);
  });
  return { shortlist: kept.sort((a, b) => distances[a] - distances[b]).slice(0, count), distances };
}

function smallest<T>(items: T[], count: number, key: (item: T) => number): T[] {
  return items
    .map((item) => [key(item), item] as const)
    .sort((a, b) => a[0] - b[0])
    .slice(0, count)
    .map(([, item]) => item);
}

/**
 * Up to ten candidates for the writing, best first; none for no ink or a scribble. Of
 * near-equal scores the `preferred` characters (the lesson last opened) go first.
 */
export function recognise(
  index: Index,
  strokes: readonly Stroke[],
  preferred: ReadonlySet<string> = new Set(),
): Candidate[] {
  if (strokes.flat().length < 2) return [];
  const writing = shapeOf(strokes);
  const { shortlist, distances } = shortlistOf(index, writing.features, SHORTLIST);
  // Each template measured only as far as it could still be a finalist.
  const ink = new Map<number, number>();
  const kept: number[] = [];
  for (const i of shortlist) {
    const prior = FEATURE_WEIGHT * distances[i];
    const bound = kept.length < FINALISTS ? Infinity : kept[FINALISTS - 1] - prior;
    const distance = inkDistance(writing.ink, index.shapes[i].ink, bound);
    if (distance === Infinity) continue;
    ink.set(i, distance);
    const key = distance + prior;
    const at = kept.findIndex((d) => d > key);
    kept.splice(at < 0 ? kept.length : at, 0, key);
  }
  const finalists = smallest(
    [...ink.keys()],
    FINALISTS,
    (i) => ink.get(i)! + FEATURE_WEIGHT * distances[i],
  );
  // Each finalist is matched again with the writing fitted onto it by an affine map; the
  // closer of the two is scored by its strokes too.
  const scored = finalists.map((i) => {
    const { character, zhuyin } = index.templates[i];
    const template = index.shapes[i];
    const moved = fitted(writing, template.ink);
    const fit = moved === writing ? Infinity : inkDistance(moved.ink, template.ink);
    const [distance, shape] = fit < ink.get(i)! ? [fit, moved] : [ink.get(i)!, writing];
    const score = distance + ASSIGNMENT_WEIGHT * strokeAssignment(shape, template);
    return { character, zhuyin, score };
  });
  if (!(Math.min(...scored.map((c) => c.score)) <= REJECT_SCORE)) return [];
  return smallest(
    scored,
    CANDIDATES,
    (c) => c.score - (preferred.has(c.character) ? TIE_SCORE : 0),
  );
}
