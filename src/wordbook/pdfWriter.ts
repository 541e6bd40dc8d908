// Turns laid-out pages into a PDF document with pdf-lib.
import fontkit from '@pdf-lib/fontkit';
import {
  concatTransformationMatrix,
  drawObject,
  fill,
  lineTo,
  moveTo,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  setDashPattern,
  setFillingRgbColor,
  setLineWidth,
  setStrokingRgbColor,
  stroke,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';
import { DESIGN_SIZE } from '../drawing/WordPainter';
import type { Assets } from '../platform/assets';
import { embedFonts, type EmbeddedFonts } from './pdfFonts';
import type { LayoutItem, LayoutPage, OutlineItem, TextMeasure } from './pdfLayout';
import { StrokeObjects } from './strokeObjects';

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].map((c) => c / 255) as Rgb;
}

/**
 * Draws the items in order. The sheets hold thousands of boxes (the guide dashes):
 * they go out as bare path operators, setting a colour or width only when it changes,
 * which is many times faster than one pdf-lib shape call each. Shapes in a row that are
 * painted alike (filled in one colour, or stroked in one style) are one path, painted
 * once, so a viewer draws a sheet in a few calls; opaque paint over itself looks the
 * same, and a dash pattern starts again at each line.
 */
function drawItems(
  page: PDFPage,
  items: readonly LayoutItem[],
  fonts: EmbeddedFonts,
  strokes: StrokeObjects,
) {
  const top = page.getHeight();
  let operators: PDFOperator[] = [];
  let fillColor = '';
  let strokeColor = '';
  let lineWidth = -1;
  let dash = '';
  let open: 'fill' | 'stroke' | undefined;
  const paint = () => {
    if (open) operators.push(open === 'fill' ? fill() : stroke());
    open = undefined;
  };
  /** Adds to the path painted `kind`, first painting one of the other kind. */
  const add = (kind: 'fill' | 'stroke', ...path: PDFOperator[]) => {
    if (open !== kind) paint();
    operators.push(...path);
    open = kind;
  };
  const setFill = (color: string) => {
    if (color === fillColor) return;
    paint();
    operators.push(setFillingRgbColor(...rgbOf(color)));
    fillColor = color;
  };
  const setStroke = (width: number, color: string, pattern: readonly number[] = []) => {
    if (color === strokeColor && width === lineWidth && pattern.join() === dash) return;
    paint();
    if (color !== strokeColor) operators.push(setStrokingRgbColor(...rgbOf(color)));
    if (width !== lineWidth) operators.push(setLineWidth(width));
    if (pattern.join() !== dash) operators.push(setDashPattern([...pattern], 0));
    strokeColor = color;
    lineWidth = width;
    dash = pattern.join();
  };
  const drawOutline = (item: OutlineItem) => {
    // Each stroke is drawn once into the file and placed wherever it is needed.
    const scale = item.size / DESIGN_SIZE;
    operators.push(pushGraphicsState(), setFillingRgbColor(...rgbOf(item.color)));
    operators.push(
      concatTransformationMatrix(scale, 0, 0, scale, item.x, top - item.y - item.size),
    );
    for (const stroke of item.strokes) operators.push(drawObject(strokes.nameOn(page, stroke)));
    operators.push(popGraphicsState());
  };
  for (const item of items) {
    if (item.kind === 'line') {
      setStroke(item.width, item.color, item.dash);
      add('stroke', moveTo(item.x, top - item.y), lineTo(item.x2, top - item.y2));
      continue;
    }
    if (item.kind === 'box') {
      const bottom = top - item.y - item.height;
      if (item.fill) {
        setFill(item.fill);
        add('fill', rectangle(item.x, bottom, item.width, item.height));
      }
      if (item.border) {
        const { width, color } = item.border;
        setStroke(width, color);
        // A stroke is centred on its path: inset by half its width to stay inside the box.
        const half = width / 2;
        add(
          'stroke',
          rectangle(item.x + half, bottom + half, item.width - width, item.height - width),
        );
      }
      continue;
    }
    paint();
    if (item.kind === 'outline') {
      drawOutline(item);
      continue;
    }
    // drawText works inside a saved graphics state: the colours set above stay set.
    page.pushOperators(...operators);
    operators = [];
    let x = item.x;
    for (const run of fonts.runs(item.text)) {
      page.drawText(run.text, {
        x,
        y: top - item.baseline,
        size: item.size,
        font: run.font,
        color: rgb(...rgbOf(item.color)),
      });
      x += run.width(item.size);
    }
  }
  paint();
  page.pushOperators(...operators);
}

/** Measures nothing, but records every text the layout would draw. */
function recordingMeasure(texts: string[]): TextMeasure {
  return {
    width: (text) => {
      texts.push(text);
      return 0;
    },
    ascent: (size) => size,
    lineHeight: (size) => size,
  };
}

/**
 * Lays out and writes a document. The layout runs once to learn which
 * characters it draws (the fonts to embed) and once with the fonts' measures.
 */
export async function writePdf(
  assets: Assets,
  layout: (measure: TextMeasure) => LayoutPage[],
): Promise<Uint8Array> {
  const texts: string[] = [];
  layout(recordingMeasure(texts));
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const fonts = await embedFonts(doc, assets, texts.join(''));
  const strokes = new StrokeObjects(doc);
  for (const layoutPage of layout(fonts.measure)) {
    const page = doc.addPage([layoutPage.width, layoutPage.height]);
    drawItems(page, layoutPage.items, fonts, strokes);
  }
  return doc.save();
}
