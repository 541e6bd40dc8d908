import type { PaintContext } from '../drawing/WordPainter';

/** One drawing call, with the paint settings it was made under. */
export type PaintCall =
  | { op: 'beginPath' }
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'quadraticCurveTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'fill'; style: string; rule: string }
  | { op: 'stroke'; style: string; lineWidth: number };

/** A canvas context that only records what is drawn, for tests and benchmarks without a canvas. */
export class RecordingContext implements PaintContext {
  readonly calls: PaintCall[] = [];
  fillStyle: PaintContext['fillStyle'] = '#000000';
  strokeStyle: PaintContext['strokeStyle'] = '#000000';
  lineWidth = 1;

  beginPath() {
    this.calls.push({ op: 'beginPath' });
  }
  moveTo(x: number, y: number) {
    this.calls.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number) {
    this.calls.push({ op: 'lineTo', x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this.calls.push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }
  fill(rule: CanvasFillRule | Path2D = 'nonzero') {
    this.calls.push({ op: 'fill', style: String(this.fillStyle), rule: String(rule) });
  }
  stroke() {
    this.calls.push({ op: 'stroke', style: String(this.strokeStyle), lineWidth: this.lineWidth });
  }
}

/** The calls between one beginPath and the fill or stroke that ends it. */
export interface RecordedPath {
  readonly points: readonly PaintCall[];
  readonly end: PaintCall;
}

export function recordedPaths(calls: readonly PaintCall[]): RecordedPath[] {
  const paths: RecordedPath[] = [];
  let points: PaintCall[] = [];
  for (const call of calls) {
    if (call.op === 'beginPath') points = [];
    else if (call.op === 'fill' || call.op === 'stroke') paths.push({ points, end: call });
    else points.push(call);
  }
  return paths;
}
