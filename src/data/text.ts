// The one rule for telling a character from a word, as the dictionary stores them.

/** The rule as a length, for callers that know a text's `length` without the text. */
export const ONE_CHARACTER_LENGTH = 1;

/**
 * A text of exactly one UTF-16 code unit is a character: it has a character page and a
 * stroke file. Anything longer is a word (a character outside the BMP counts as two).
 */
export function isOneCharacter(text: string): boolean {
  return text.length === ONE_CHARACTER_LENGTH;
}
