import type { Assets } from '../platform/assets';

/** One path command of a stroke outline, in the 2048 × 2048 design space (y down). */
export interface Outline {
  /** "MoveTo", "LineTo" or "QuadTo"; the painters draw any other name as nothing. */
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

/** Raised for a stroke the file does not hold in its form; `source` is that stroke's text. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The stroke file's name in the `word/` folder; the character is written literally. */
export const strokeFileName = (character: string) => `${character}.json`;

/** The stroke file of one character among the packaged assets. */
export function strokeFilePath(character: string): string {
  return `assets/word/${strokeFileName(character)}`;
}

/**
 * One stroke of a stroke file: a letter per command (M, L or Q), then the commands'
 * points (Q has its control point, then its end) as x, y pairs in tenths of a unit,
 * each pair relative to the one before it in the stroke, the first to the origin.
 */
function readStroke(stored: unknown): Stroke {
  const fail = () => new FormatError('Invalid stroke', JSON.stringify(stored) ?? String(stored));
  if (!Array.isArray(stored) || typeof stored[0] !== 'string') throw fail();
  const numbers: unknown[] = stored;
  let next = 1;
  let x = 0;
  let y = 0;
  const step = () => {
    const dx = numbers[next];
    const dy = numbers[next + 1];
    if (!Number.isInteger(dx) || !Number.isInteger(dy)) throw fail();
    x += dx as number;
    y += dy as number;
    next += 2;
  };
  const stroke: Outline[] = [];
  for (const letter of stored[0]) {
    step();
    if (letter === 'Q') {
      const [x1, y1] = [x / 10, y / 10];
      step();
      stroke.push({ command: 'QuadTo', x1, y1, x2: x / 10, y2: y / 10 });
    } else if (letter === 'M' || letter === 'L') {
      const command = letter === 'M' ? 'MoveTo' : 'LineTo';
      stroke.push({ command, x1: x / 10, y1: y / 10, x2: 0, y2: 0 });
    } else {
      throw fail();
    }
  }
  if (next !== numbers.length) throw fail();
  return stroke;
}

/**
 * Appends the strokes of a stroke file (a JSON list of strokes in writing order) to
 * `target`. Each stroke is appended as soon as it is read, so a bad one leaves the
 * strokes before it in place; text that is not such a list appends nothing.
 */
export function parseStrokes(text: string, target: Stroke[]): void {
  const file: unknown = JSON.parse(text);
  if (!Array.isArray(file)) throw new FormatError('Not a list of strokes', text.slice(0, 80));
  for (const stored of file) target.push(readStroke(stored));
}

/** Reads a stroke file from the packaged assets into `target`. */
export async function loadStrokes(assets: Assets, path: string, target: Stroke[]): Promise<void> {
  parseStrokes(await assets.text(path), target);
}
