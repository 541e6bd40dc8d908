import type { Assets } from '../platform/assets';

/** One path command of a stroke outline, in the 2048 × 2048 design space (y down). */
export interface Outline {
  /** "MoveTo", "LineTo", "QuadTo", or any other element name (drawn as nothing). */
  readonly command: string;
  /** x of MoveTo/LineTo, or the control point's x of QuadTo. */
  readonly x1: number;
  readonly y1: number;
  /** End point of QuadTo; 0 for every other command. */
  readonly x2: number;
  readonly y2: number;
}

/** A stroke is its commands in file order; a character is its strokes in writing order. */
export type Stroke = readonly Outline[];

/** Raised for a coordinate that is not a decimal number; `source` is the offending text. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The stroke file of one character; the character is written literally, not encoded. */
export function strokeFilePath(character: string): string {
  return `assets/word/${character}.xml`;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A missing attribute reads as the text "null", which then fails like any other bad text. */
export function parseCoordinate(text: string | null): number {
  const source = text ?? 'null';
  if (!DECIMAL.test(source)) throw new FormatError('Invalid double', source);
  return Number(source);
}

function readCommand(element: Element): Outline {
  const command = element.tagName;
  const read = (name: string) => parseCoordinate(element.getAttribute(name));
  switch (command) {
    case 'MoveTo':
    case 'LineTo':
      return { command, x1: read('x'), y1: read('y'), x2: 0, y2: 0 };
    case 'QuadTo':
      return { command, x1: read('x1'), y1: read('y1'), x2: read('x2'), y2: read('y2') };
    default:
      return { command, x1: 0, y1: 0, x2: 0, y2: 0 };
  }
}

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // Browsers report malformed XML as a document holding a <parsererror> element.
  if (doc.getElementsByTagName('parsererror').length > 0) {
    throw new SyntaxError('stroke file is not well-formed XML');
  }
  return doc;
}

/**
 * Appends one stroke per "Outline" element (inside any "Stroke" element) to `target`.
 * Each stroke is appended as soon as it is read, so a bad coordinate leaves the
 * strokes before it in place; malformed XML appends nothing.
 */
export function parseStrokes(text: string, target: Stroke[]): void {
  const doc = parseXml(text);
  for (const stroke of Array.from(doc.getElementsByTagName('Stroke'))) {
    for (const outline of Array.from(stroke.getElementsByTagName('Outline'))) {
      target.push(Array.from(outline.children, readCommand));
    }
  }
}

/** Reads a stroke file from the packaged assets into `target`. */
export async function loadStrokes(assets: Assets, path: string, target: Stroke[]): Promise<void> {
  parseStrokes(await assets.text(path), target);
}
