// Stroke outlines as PDF form objects: each stroke's path is written once and
// drawn by name in every box that shows it, filled in the colour set around it.
import {
  appendBezierCurve,
  closePath,
  fill,
  lineTo,
  moveTo,
  type PDFDocument,
  type PDFName,
  type PDFOperator,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import type { Stroke } from '../data/outline';
import { DESIGN_SIZE } from '../drawing/WordPainter';

/** One stroke's figures as path operators, in design units with y downwards. */
export function strokeOperators(stroke: Stroke): PDFOperator[] {
  const operators: PDFOperator[] = [];
  let [x, y] = [0, 0];
  let open = false;
  for (const { command, x1, y1, x2, y2 } of stroke) {
    if (command === 'MoveTo') {
      if (open) operators.push(closePath());
      operators.push(moveTo(x1, y1));
      [x, y, open] = [x1, y1, true];
    } else if (command === 'LineTo') {
      operators.push(lineTo(x1, y1));
      [x, y] = [x1, y1];
    } else if (command === 'QuadTo') {
      // PDF has cubic curves only; a quadratic one is the cubic with these controls.
      operators.push(
        appendBezierCurve(
          x + (2 / 3) * (x1 - x),
          y + (2 / 3) * (y1 - y),
          x2 + (2 / 3) * (x1 - x2),
          y2 + (2 / 3) * (y1 - y2),
          x2,
          y2,
        ),
      );
      [x, y] = [x2, y2];
    }
  }
  if (open) operators.push(closePath());
  if (operators.length > 0) operators.push(fill());
  return operators;
}

export class StrokeObjects {
  private readonly refs = new Map<Stroke, PDFRef>();
  private readonly names = new WeakMap<PDFPage, Map<Stroke, PDFName>>();

  constructor(private readonly doc: PDFDocument) {}

  private refOf(stroke: Stroke): PDFRef {
    let ref = this.refs.get(stroke);
    if (!ref) {
      const { context } = this.doc;
      // The design square has y downwards; the object flips it into PDF space.
      const form = context.formXObject(strokeOperators(stroke), {
        BBox: [0, 0, DESIGN_SIZE, DESIGN_SIZE],
        Matrix: [1, 0, 0, -1, 0, DESIGN_SIZE],
      });
      ref = context.register(form);
      this.refs.set(stroke, ref);
    }
    return ref;
  }

  /** The stroke's name in the page's resources, added on first use. */
  nameOn(page: PDFPage, stroke: Stroke): PDFName {
    let names = this.names.get(page);
    if (!names) {
      names = new Map();
      this.names.set(page, names);
    }
    let name = names.get(stroke);
    if (!name) {
      name = page.node.newXObject('Stroke', this.refOf(stroke));
      names.set(stroke, name);
    }
    return name;
  }
}
