// Printed pages as plain positioned boxes and texts, in PDF points from the
// page's top-left corner (y downwards). The layouts are built from these and
// tested without a PDF; pdfWriter turns them into drawing calls.
import type { Stroke } from '../data/outline';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BoxItem extends Rect {
  kind: 'box';
  fill?: string;
  /** Drawn inside the box's own edges; it never moves the contents. */
  border?: { width: number; color: string };
}

export interface TextItem {
  kind: 'text';
  text: string;
  /** Left edge of the text. */
  x: number;
  /** Top of the text's line box. */
  y: number;
  /** The baseline the glyphs stand on. */
  baseline: number;
  size: number;
  width: number;
  color: string;
}

/** A straight line from (x, y) to (x2, y2), dashed when `dash` gives the on and off lengths. */
export interface LineItem {
  kind: 'line';
  x: number;
  y: number;
  x2: number;
  y2: number;
  width: number;
  color: string;
  dash?: readonly [number, number];
}

/** Strokes of a stroke file, filled, their 2048-unit design square mapped onto a `size` square. */
export interface OutlineItem {
  kind: 'outline';
  x: number;
  y: number;
  size: number;
  strokes: readonly Stroke[];
  color: string;
}

export type LayoutItem = BoxItem | TextItem | LineItem | OutlineItem;

export interface LayoutPage {
  width: number;
  height: number;
  /** From the back to the front. */
  items: LayoutItem[];
}

/** The font's measures, per point of size. */
export interface TextMeasure {
  width(text: string, size: number): number;
  /** Ascent above the baseline. */
  ascent(size: number): number;
  /** Ascent plus descent: the height of one line. */
  lineHeight(size: number): number;
}

export const A4_PORTRAIT = { width: 595.2756, height: 841.8898 };
export const A4_LANDSCAPE = { width: A4_PORTRAIT.height, height: A4_PORTRAIT.width };

export function box(rect: Rect, style: Omit<BoxItem, 'kind' | keyof Rect> = {}): BoxItem {
  return { kind: 'box', ...rect, ...style };
}

export interface Line {
  text: string;
  size: number;
  color: string;
}

/** Lines one under another, each centred on `centreX`, the block's top at `top`. */
export function stackLines(
  lines: readonly Line[],
  centreX: number,
  top: number,
  measure: TextMeasure,
): TextItem[] {
  const items: TextItem[] = [];
  let y = top;
  for (const line of lines) {
    if (line.text) {
      const width = measure.width(line.text, line.size);
      items.push({
        kind: 'text',
        text: line.text,
        x: centreX - width / 2,
        y,
        baseline: y + measure.ascent(line.size),
        size: line.size,
        width,
        color: line.color,
      });
    }
    y += measure.lineHeight(line.size);
  }
  return items;
}

export const blockHeight = (lines: readonly Line[], measure: TextMeasure) =>
  lines.reduce((sum, line) => sum + measure.lineHeight(line.size), 0);

/** Lines centred both ways in `rect`. */
export function centredLines(lines: readonly Line[], rect: Rect, measure: TextMeasure) {
  const top = rect.y + (rect.height - blockHeight(lines, measure)) / 2;
  return stackLines(lines, rect.x + rect.width / 2, top, measure);
}

/** A text written top to bottom at its line breaks, centred both ways in `rect`. */
export function centredText(
  text: string,
  size: number,
  color: string,
  rect: Rect,
  measure: TextMeasure,
): TextItem[] {
  return centredLines(
    text.split('\n').map((part) => ({ text: part, size, color })),
    rect,
    measure,
  );
}

/** Breaks a text between UTF-16 units so that no line is wider than `maxWidth`. */
export function breakLetters(
  text: string,
  size: number,
  maxWidth: number,
  measure: TextMeasure,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (let i = 0; i < text.length; i++) {
    const next = line + text[i];
    if (line && measure.width(next, size) > maxWidth) {
      lines.push(line);
      line = text[i];
    } else {
      line = next;
    }
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}

/** Millimetres in points. */
export const mm = (value: number) => (value * 72) / 25.4;
