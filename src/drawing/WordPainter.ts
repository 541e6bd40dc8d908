import type { Stroke } from '../data/outline';

/** The side of the square design space of the stroke files. */
export const DESIGN_SIZE = 2048;
export const WHITE = '#ffffff';
export const RED = '#f44336';
/** Width of the grid lines; the frame straddles the cell's border by half of it. */
export const GRID_LINE_WIDTH = 2;

/** The part of a 2D canvas context the painter draws with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'fill' | 'stroke'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
};

export interface Size {
  readonly width: number;
  readonly height: number;
}

type Point = readonly [number, number];

/** The frame's four edges, then the vertical and the horizontal centre line. */
export function gridLines({ width: w, height: h }: Size): readonly (readonly [Point, Point])[] {
  return [
    [
      [0, 0],
      [w, 0],
    ],
    [
      [0, h],
      [w, h],
    ],
    [
      [0, 0],
      [0, h],
    ],
    [
      [w, 0],
      [w, h],
    ],
    [
      [w / 2, 0],
      [w / 2, h],
    ],
    [
      [0, h / 2],
      [w, h / 2],
    ],
  ];
}

/** One factor for both axes: the design square maps onto the cell's width. */
export function scaleFor({ width }: Size): number {
  return width / DESIGN_SIZE;
}

/** Adds one stroke's figures to the current path; commands other than the three draw nothing. */
function traceStroke(context: PaintContext, stroke: Stroke, s: number): void {
  for (const { command, x1, y1, x2, y2 } of stroke) {
    if (command === 'MoveTo') context.moveTo(x1 * s, y1 * s);
    else if (command === 'LineTo') context.lineTo(x1 * s, y1 * s);
    else if (command === 'QuadTo') context.quadraticCurveTo(x1 * s, y1 * s, x2 * s, y2 * s);
  }
}

function fillStrokes(context: PaintContext, strokes: readonly Stroke[], s: number): void {
  context.beginPath();
  for (const stroke of strokes) traceStroke(context, stroke, s);
  context.fill('nonzero');
}

/**
 * Draws one character in a square writing cell: the grid, every stroke in white,
 * then the marked strokes and the first `revealCount` strokes in red. A new painter
 * is made for every render; it keeps no state and caches no paths.
 */
export class WordPainter {
  constructor(
    readonly strokes: readonly Stroke[],
    readonly revealCount: number,
    readonly markedStrokes: readonly number[],
  ) {}

  paint(context: PaintContext, size: Size): void {
    const s = scaleFor(size);
    context.lineWidth = GRID_LINE_WIDTH;
    context.strokeStyle = WHITE;
    context.fillStyle = WHITE;
    for (const [[ax, ay], [bx, by]] of gridLines(size)) {
      context.beginPath();
      context.moveTo(ax, ay);
      context.lineTo(bx, by);
      context.stroke();
    }

    for (const stroke of this.strokes) fillStrokes(context, [stroke], s);

    context.fillStyle = RED;
    if (this.markedStrokes.length > 0) {
      // A stroke file that failed part-way has fewer strokes than its marks name.
      const marked = this.markedStrokes
        .filter((index) => index >= 0 && index < this.strokes.length)
        .map((index) => this.strokes[index]);
      fillStrokes(context, marked, s);
    }
    for (const stroke of this.strokes.slice(0, this.revealCount)) fillStrokes(context, [stroke], s);
  }
}
