// People's zhuyin in running text: the 國語小字典 annotates every character of its
// definitions with its reading, as "&&字ㄗˋ&&". Only the rows whose character has an even
// code point may teach anything; the odd ones are held out to measure the result.
import { normaliseSyllable, wordSyllables } from '../../src/data/readingRules.ts';
import { readMini, readRevised, type MiniRow } from '../data/sources.ts';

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

/** An annotated line, and the character whose definition it is part of. */
export interface DefinitionLine {
  headword: string;
  line: AnnotatedLine;
}

export const definitionLines = (rows: readonly MiniRow[]): DefinitionLine[] =>
  rows.flatMap((row) =>
    annotatedLines(row.explain).map((line) => ({ headword: row.character, line })),
  );

/** The annotated lines of the learnable rows of the 國語小字典 file. */
export async function learnableLines(file: string): Promise<DefinitionLine[]> {
  return definitionLines((await readMini(file)).filter(learnable));
}

const HAN = /^\p{Script=Han}+$/u;

/** Words no longer than this teach the model their readings. */
const LONGEST_WORD = 4;

/** A word of 重編國語辭典修訂本 as an annotated line: each reading of it, one syllable per character. */
export function wordLines(title: string, bopomofos: readonly string[]): AnnotatedLine[] {
  const characters = [...title];
  return bopomofos.flatMap((bopomofo) => {
    const syllables = wordSyllables(characters, bopomofo.split(/[（(]/u)[0]).map(normaliseSyllable);
    if (syllables.length !== characters.length) return [];
    return [characters.map((c, at): [string, string] => [c, syllables[at]])];
  });
}

/** A word of 重編國語辭典修訂本 and its readings. */
export interface DictionaryWord {
  word: string;
  readings: AnnotatedLine[];
}

/** The words of 重編國語辭典修訂本, two to four characters long, with their readings. */
export async function revisedWords(file: string): Promise<DictionaryWord[]> {
  const isWord = (title: string) =>
    HAN.test(title) && [...title].length >= 2 && [...title].length <= LONGEST_WORD;
  const entries = await readRevised(file, isWord);
  return [...entries.values()].map((entry) => ({
    word: entry.title,
    readings: wordLines(
      entry.title,
      (entry.heteronyms ?? []).flatMap((h) => (h.bopomofo ? [h.bopomofo] : [])),
    ),
  }));
}
