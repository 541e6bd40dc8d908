import type { Stroke } from '../data/outline';
import type { JsonValue } from './orderedJson';

/** One character of a look-alike group; `strokes` and `readings` are filled when the page is prepared. */
export class Confusion {
  constructor(
    readonly word: string,
    readonly markedStrokes: readonly number[],
    public strokes: Stroke[] = [],
    public readings: string[] = [],
  ) {}

  /** One key of a group object: the character and the indexes of its marked strokes. */
  static fromJson(word: string, json: JsonValue): Confusion {
    if (!Array.isArray(json) || !json.every((index) => Number.isInteger(index))) {
      throw new TypeError(`marked strokes of ${word} are not a list of integers`);
    }
    return new Confusion(word, json as number[]);
  }
}
