import { annotatedPieces, type AnnotatedPiece } from '../data/annotation';

/** A point of practice data: the 1024 box, y up. */
export type Point = readonly [number, number] | { readonly x: number; readonly y: number };

/** Why a stroke was refused, in words a first-grader reads. */
export type MissKind = 'order' | 'reversed' | 'again';

/** The words with their zhuyin, in the dictionary's annotated notation. */
const labelled = (text: string): readonly AnnotatedPiece[] => annotatedPieces(text);

export const MISS_WORDS: Record<MissKind, readonly AnnotatedPiece[]> = {
  order: labelled('&&順ㄕㄨㄣˋ&&序ㄒㄩˋ&&不ㄅㄨˋ&&對ㄉㄨㄟˋ&&'),
  reversed: labelled('&&方ㄈㄤ&&向ㄒㄧㄤˋ&&反ㄈㄢˇ&&了˙ㄌㄜ&&'),
  again: labelled('&&再ㄗㄞˋ&&試ㄕˋ&&一ㄧ&&次ㄘˋ&&'),
};

export const MODE_LABELS = {
  guide: labelled('&&描ㄇㄧㄠˊ&&紅ㄏㄨㄥˊ&&'),
  recall: labelled('&&默ㄇㄛˋ&&寫ㄒㄧㄝˇ&&'),
} as const;

/** "寫完了！寫錯 N 次", each character with its reading. */
export const finishedWords = (misses: number): readonly AnnotatedPiece[] =>
  labelled(`&&寫ㄒㄧㄝˇ&&完ㄨㄢˊ&&了˙ㄌㄜ&&！&&寫ㄒㄧㄝˇ&&錯ㄘㄨㄛˋ&& ${misses} &&次ㄘˋ&&`);

const xy = (point: Point): [number, number] =>
  Array.isArray(point)
    ? [point[0], point[1]]
    : [(point as { x: number }).x, (point as { y: number }).y];

/** The line through the points, cut into `count` − 1 pieces of equal length. */
export function resample(points: readonly Point[], count: number): [number, number][] {
  const line = points.map(xy);
  const lengths = [0];
  for (let i = 1; i < line.length; i++) {
    const [ax, ay] = line[i - 1];
    const [bx, by] = line[i];
    lengths.push(lengths[i - 1] + Math.hypot(bx - ax, by - ay));
  }
  const total = lengths[lengths.length - 1];
  if (total === 0) return Array.from({ length: count }, () => line[0]);
  const out: [number, number][] = [];
  let segment = 1;
  for (let k = 0; k < count; k++) {
    const at = (total * k) / (count - 1);
    while (segment < line.length - 1 && lengths[segment] < at) segment++;
    const [ax, ay] = line[segment - 1];
    const [bx, by] = line[segment];
    const span = lengths[segment] - lengths[segment - 1];
    const t = span === 0 ? 0 : (at - lengths[segment - 1]) / span;
    out.push([ax + (bx - ax) * t, ay + (by - ay) * t]);
  }
  return out;
}

const SAMPLES = 16;
/** Mean distance, in the 1024 box, under which a drawn line follows a centre line. */
const FOLLOWS_WITHIN = 110;

/** The mean distance between two lines, walked in step from start to end. */
export function lineDistance(a: readonly Point[], b: readonly Point[]): number {
  const ra = resample(a, SAMPLES);
  const rb = resample(b, SAMPLES);
  return ra.reduce((sum, [x, y], i) => sum + Math.hypot(x - rb[i][0], y - rb[i][1]), 0) / SAMPLES;
}

/**
 * Why the drawn line was refused as stroke `expected`: drawn backwards (as the quiz
 * found), drawn like a stroke that comes later, or neither.
 */
export function missKind(
  drawn: readonly Point[],
  medians: readonly (readonly Point[])[],
  expected: number,
  backwards: boolean,
): MissKind {
  if (drawn.length < 2) return 'again';
  if (backwards) return 'reversed';
  const later = medians.slice(expected + 1);
  return later.some((median) => lineDistance(drawn, median) <= FOLLOWS_WITHIN) ? 'order' : 'again';
}

/** A centre line as an SVG path in the 1024 box. */
export const medianPath = (median: readonly Point[]): string =>
  median
    .map(xy)
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`)
    .join(' ');
