// A character's definitions with 國語小字典's zhuyin beside each character, and where
// their lines may break.
import { annotatedPieces, plainText, type AnnotatedPiece } from '../data/annotation';
import { subSenseMarkers, type MarkupVariant } from '../data/markup';
import type { AnnotationRow, VocabularyRow } from '../data/schema';

/**
 * The definition text of the character pages as pieces: each reading, then its definitions,
 * annotated where the annotation reads exactly as the row's text and plain otherwise. The
 * plain pieces carry the page's markup, so without their zhuyin the pieces read as the
 * page's definition text does.
 */
export function annotatedDefinition(
  rows: readonly VocabularyRow[],
  annotations: readonly AnnotationRow[],
  markup: MarkupVariant,
): AnnotatedPiece[] {
  const pieces: AnnotatedPiece[] = [];
  const add = (piece: AnnotatedPiece) => {
    const last = pieces.at(-1);
    if (piece.zhuyin === undefined && last && last.zhuyin === undefined)
      pieces[pieces.length - 1] = { text: last.text + piece.text };
    else pieces.push(piece);
  };
  for (const row of rows) {
    add({ text: `${row.zhuyin}\n` });
    const found = annotations.find(
      (a) => a.vocabulary === row.vocabulary && a.zhuyin === row.zhuyin,
    );
    const annotated = found ? annotatedPieces(found.explain) : [];
    if (found && plainText(annotated) === row.explain) annotated.forEach(add);
    else add({ text: row.explain });
    add({ text: '\n' });
  }
  return pieces.map((piece) =>
    piece.zhuyin === undefined ? { text: subSenseMarkers(markup.explain(piece.text)) } : piece,
  );
}

/** Marks that may not end a line: they stay with the character after them. */
const OPENING = '「『（(《〈“‘';
/** Marks that may not start a line: they stay with the character before them. */
const CLOSING = '」』）)》〉”’，。、：；！？…';

/** A run that never breaks across lines, or plain text that breaks as text does. */
export type RubyRun = { kind: 'whole'; pieces: AnnotatedPiece[] } | { kind: 'text'; text: string };

/**
 * Groups the pieces for the line breaker: an annotated character and its zhuyin are one
 * unbreakable run, with the opening marks before it and the closing marks after it.
 */
export function rubyRuns(pieces: readonly AnnotatedPiece[]): RubyRun[] {
  const runs: RubyRun[] = [];
  let opening = '';
  const text = (value: string) => {
    const last = runs.at(-1);
    if (last?.kind === 'text') last.text += value;
    else if (value !== '') runs.push({ kind: 'text', text: value });
  };
  for (const piece of pieces) {
    if (piece.zhuyin !== undefined) {
      runs.push({ kind: 'whole', pieces: [...(opening ? [{ text: opening }] : []), piece] });
      opening = '';
      continue;
    }
    for (const c of piece.text) {
      const last = runs.at(-1);
      if (OPENING.includes(c)) {
        opening += c;
      } else if (CLOSING.includes(c) && opening === '' && last?.kind === 'whole') {
        const end = last.pieces.at(-1)!;
        if (end.zhuyin === undefined) last.pieces[last.pieces.length - 1] = { text: end.text + c };
        else last.pieces.push({ text: c });
      } else {
        text(opening + c);
        opening = '';
      }
    }
  }
  text(opening);
  return runs;
}
