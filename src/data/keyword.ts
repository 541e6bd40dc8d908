/**
 * A keyword as it is matched: control characters (a stray NUL, a pasted tab) are
 * dropped, since SQLite would end the bound text at a NUL and match far more.
 */
export function withoutControlCharacters(text: string): string {
  return text.replace(/\p{Cc}/gu, '');
}

/** SQLite refuses longer LIKE patterns (its default limit, in bytes). */
export const LIKE_PATTERN_LIMIT = 50_000;

/** A pattern SQLite would refuse; it is longer than any dictionary text, so it matches nothing. */
export function tooLongToMatch(pattern: string): boolean {
  return new TextEncoder().encode(pattern).length > LIKE_PATTERN_LIMIT;
}
