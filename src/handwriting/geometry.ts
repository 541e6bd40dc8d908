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

/** A side shorter than this share of the longer one is not stretched further. */
const FLAT = 0.6;

/**
 * The strokes moved and scaled so that their bounding box is centred on the origin and
 * its sides are 1: a character written wider or taller than its model fits it again. A
 * flat or thin character (一, 丨) is stretched only to FLAT of its longer side.
 */
export function normalise(strokes: readonly Stroke[]): Stroke[] {
  const points = strokes.flat();
  if (points.length === 0) return [];
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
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
