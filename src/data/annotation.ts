// The annotated definitions of 國語小字典 as the `annotation` table stores them: the
// dictionary's own notation, pieces between "&&", where a piece that is one character
// followed by one zhuyin syllable is that character with its reading (`&&浮ㄈㄨˊ&&在ㄗㄞˋ&&。`).
// The data build writes with `annotatedText`; the character pages read with `annotatedPieces`.

/** A piece of a definition: plain text, or one character with its zhuyin. */
export interface AnnotatedPiece {
  readonly text: string;
  readonly zhuyin?: string;
}

const SEPARATOR = '&&';

/** One syllable: an optional light-tone dot, one to three letters, an optional tone mark. */
export const SYLLABLE = /^˙?[\u3105-\u312f\u31a0-\u31bf]{1,3}[ˉˊˇˋ]?$/u;

export function annotatedPieces(text: string): AnnotatedPiece[] {
  const pieces: AnnotatedPiece[] = [];
  for (const part of text.split(SEPARATOR)) {
    if (part === '') continue;
    const [first, ...rest] = [...part];
    const zhuyin = rest.join('');
    if (SYLLABLE.test(zhuyin) && !SYLLABLE.test(first)) pieces.push({ text: first, zhuyin });
    else pieces.push({ text: part });
  }
  return pieces;
}

/** The text the pieces read as, without their zhuyin. */
export function plainText(pieces: readonly AnnotatedPiece[]): string {
  return pieces.map((piece) => piece.text).join('');
}

/** The stored form of pieces: reading it back gives the same text and readings. */
export function annotatedText(pieces: readonly AnnotatedPiece[]): string {
  return pieces
    .map((piece) => (piece.zhuyin === undefined ? piece.text : `${piece.text}${piece.zhuyin}`))
    .join(SEPARATOR);
}
