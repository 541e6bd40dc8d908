// The templates file: every character's centre lines, each coordinate one character of
// a 64-step scale across the stroke box, strokes parted by spaces.
import { BOX, type Point, type Stroke } from './geometry';
import type { Template } from './recogniser';

export const TEMPLATES_ASSET = 'assets/json/handwriting.json';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const STEP = BOX / DIGITS.length;

/** One row a character: the character, its zhuyin, its strokes. */
export interface TemplatesFile {
  characters: [string, string, string][];
}

const digit = (v: number) =>
  DIGITS[Math.min(DIGITS.length - 1, Math.max(0, Math.round(v / STEP - 0.5)))];

export function encodeStrokes(strokes: readonly Stroke[]): string {
  return strokes.map((s) => s.map(([x, y]) => digit(x) + digit(y)).join('')).join(' ');
}

export function decodeStrokes(text: string): Stroke[] {
  const value = (c: string) => (DIGITS.indexOf(c) + 0.5) * STEP;
  return text.split(' ').map((s) => {
    const points: Point[] = [];
    for (let i = 0; i + 1 < s.length; i += 2) points.push([value(s[i]), value(s[i + 1])]);
    return points;
  });
}

export function encodeTemplates(templates: readonly Template[]): TemplatesFile {
  return {
    characters: templates.map((t) => [t.character, t.zhuyin, encodeStrokes(t.strokes)]),
  };
}

/** The templates of a file's text; a row that is not one is skipped. */
export function decodeTemplates(text: string): Template[] {
  const file = JSON.parse(text) as Partial<TemplatesFile>;
  return (file.characters ?? [])
    .filter(
      (row) => Array.isArray(row) && row.length === 3 && row.every((c) => typeof c === 'string'),
    )
    .map(([character, zhuyin, strokes]) => ({
      character,
      zhuyin,
      strokes: decodeStrokes(strokes),
    }));
}
