// People's zhuyin in running text: the 國語小字典 annotates every character of its
// definitions with its reading, as "&&字ㄗˋ&&". Only the rows whose character has an even
// code point may teach anything; the odd ones are held out to measure the result.
import { readMini, type MiniRow } from '../data/sources.ts';

/** One annotated line: its characters, each with the reading people gave it ("" for none). */
export type AnnotatedLine = [character: string, reading: string][];

/** Whether a 國語小字典 row may be learnt from: its 單字 has an even code point. */
export const learnable = (row: Pick<MiniRow, 'character'>) =>
  (row.character.codePointAt(0) ?? 1) % 2 === 0;

const ZHUYIN = /^[\u3105-\u3129\u02c9\u02ca\u02c7\u02cb\u02d9]+$/u;

/** The lines of a definition with each character's annotated reading. */
export function annotatedLines(explain: string): AnnotatedLine[] {
  return explain
    .split('\n')
    .map((line) => {
      const out: AnnotatedLine = [];
      for (const piece of line.split('&&')) {
        const [first, ...rest] = [...piece];
        const reading = rest.join('');
        if (first !== undefined && rest.length > 0 && ZHUYIN.test(reading)) {
          out.push([first, reading]);
        } else {
          for (const character of piece) out.push([character, '']);
        }
      }
      return out;
    })
    .filter((line) => line.length > 0);
}

/** The line as plain text, its annotations stripped. */
export const plainText = (line: AnnotatedLine) => line.map(([character]) => character).join('');

/** The annotated lines of the learnable rows of the 國語小字典 file. */
export async function learnableLines(file: string): Promise<AnnotatedLine[]> {
  return (await readMini(file)).filter(learnable).flatMap((row) => annotatedLines(row.explain));
}
