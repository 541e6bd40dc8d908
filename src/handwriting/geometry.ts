// Plane geometry of written strokes: the stroke data's box, normalising, resampling.

export type Point = readonly [number, number];
export type Stroke = readonly Point[];

/** The stroke data's box: 2048 units a side, y downwards. */
export const BOX = 2048;

/** The length of a stroke's polyline. */
export function strokeLength(stroke: Stroke): number {
  let total = 0;
  for (let i = 1; i < stroke.length; i++) {
    total += Math.hypot(stroke[i][0] - stroke[i - 1][0], stroke[i][1] - stroke[i - 1][1]);
  }
  return total;
}

function boundsOf(strokes: readonly Stroke[]) {
  const points = strokes.flat();
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    minX: Math.min(...xs),
    maxX: Math.max(...xs),
    minY: Math.min(...ys),
    maxY: Math.max(...ys),
  };
}

/** A side shorter than this share of the longer one is not stretched further. */
const FLAT = 0.6;

/**
 * The strokes moved and scaled so that their bounding box is centred on the origin and
 * its sides are 1: a character written wider or taller than its model fits it again. A
 * flat or thin character (一, 丨) is stretched only to FLAT of its longer side.
 */
export function normalise(strokes: readonly Stroke[]): Stroke[] {
  if (strokes.flat().length === 0) return [];
  const { minX, maxX, minY, maxY } = boundsOf(strokes);
  const longer = Math.max(maxX - minX, maxY - minY) || 1;
  const width = Math.max(maxX - minX, FLAT * longer);
  const height = Math.max(maxY - minY, FLAT * longer);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  return strokes.map((s) => s.map(([x, y]): Point => [(x - cx) / width, (y - cy) / height]));
}

/** `count` points spread evenly along the stroke, its ends included (a dot repeats its point). */
export function resample(stroke: Stroke, count: number): Point[] {
  const total = strokeLength(stroke);
  if (stroke.length < 2 || total === 0) return Array.from({ length: count }, () => stroke[0]);
  const out: Point[] = [stroke[0]];
  let segment = 1;
  let before = 0;
  let segmentLength = Math.hypot(stroke[1][0] - stroke[0][0], stroke[1][1] - stroke[0][1]);
  for (let k = 1; k < count - 1; k++) {
    const at = (total * k) / (count - 1);
    while (before + segmentLength < at && segment < stroke.length - 1) {
      before += segmentLength;
      segment++;
      segmentLength = Math.hypot(
        stroke[segment][0] - stroke[segment - 1][0],
        stroke[segment][1] - stroke[segment - 1][1],
      );
    }
    const t = segmentLength === 0 ? 0 : (at - before) / segmentLength;
    const [x0, y0] = stroke[segment - 1];
    const [x1, y1] = stroke[segment];
    out.push([x0 + (x1 - x0) * t, y0 + (y1 - y0) * t]);
  }
  out.push(stroke[stroke.length - 1]);
  return out;
}

/** The number of points a stroke of `length` gets when sampled every `step`, at least 2. */
export const samplesFor = (length: number, step: number) =>
  Math.max(2, Math.ceil(length / step) + 1);

/** The ink's spread, in standard deviations, that `normaliseByMoments` makes a side of 1. */
const SPREAD = 4;
/** How much the moments count against the bounding box in `normaliseByMoments`. */
const MOMENTS_SHARE = 0.85;

/**
 * The strokes moved and scaled mostly by their ink's moments: its centre of mass towards
 * the origin, four standard deviations of it towards a side of 1, each blended a little
 * with the bounding box (a thin side no less than FLAT of the other). Unlike the box alone,
 * one stroke written too long or too far out moves it little. Ink of no length (dots
 * only) is normalised by its box.
 */
export function normaliseByMoments(strokes: readonly Stroke[]): Stroke[] {
  let [total, sx, sy, sxx, syy] = [0, 0, 0, 0, 0];
  for (const s of strokes)
    for (let i = 1; i < s.length; i++) {
      const [x0, y0] = s[i - 1];
      const [x1, y1] = s[i];
      const length = Math.hypot(x1 - x0, y1 - y0);
      const [mx, my] = [(x0 + x1) / 2, (y0 + y1) / 2];
      total += length;
      sx += length * mx;
      sy += length * my;
      // A segment's second moment: its middle's, plus its own spread along it.
      sxx += length * (mx * mx + (x1 - x0) ** 2 / 12);
      syy += length * (my * my + (y1 - y0) ** 2 / 12);
    }
  if (total === 0) return normalise(strokes);
  const box = boundsOf(strokes);
  const blend = (moment: number, ofBox: number) =>
    MOMENTS_SHARE * moment + (1 - MOMENTS_SHARE) * ofBox;
  const [mx, my] = [sx / total, sy / total];
  const cx = blend(mx, (box.minX + box.maxX) / 2);
  const cy = blend(my, (box.minY + box.maxY) / 2);
  const dx = blend(SPREAD * Math.sqrt(Math.max(0, sxx / total - mx * mx)), box.maxX - box.minX);
  const dy = blend(SPREAD * Math.sqrt(Math.max(0, syy / total - my * my)), box.maxY - box.minY);
  const longer = Math.max(dx, dy);
  const [width, height] = [Math.max(dx, FLAT * longer), Math.max(dy, FLAT * longer)];
  return strokes.map((s) => s.map(([x, y]): Point => [(x - cx) / width, (y - cy) / height]));
}
