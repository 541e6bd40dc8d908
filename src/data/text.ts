// The one rule for telling a character from a word, as the dictionary stores them.

/**
 * A text of exactly one UTF-16 code unit is a character: it has a character page and a
 * stroke file. Anything longer is a word (a character outside the BMP counts as two).
 */
export function isOneCharacter(text: string): boolean {
  return text.length === 1;
}
