// What the word book editor takes: texts short enough to lay out at once, and only
// characters that a font of the printed book can draw.
import type { WordGroup } from './model';
import { userCharacters } from './readings';

/** The most characters a word row and a sentence row may have. */
export const WORD_LIMIT = 20;
export const SENTENCE_LIMIT = 60;

export const WORD_TOO_LONG = `語詞最多 ${WORD_LIMIT} 個字`;
export const SENTENCE_TOO_LONG = `句子最多 ${SENTENCE_LIMIT} 個字`;

/** Whether a font of the printed book holds the code point. */
export type Covers = (codePoint: number) => boolean;

/** True when `text` has more than `limit` characters as a reader counts them. */
export function isTooLong(text: string, limit: number): boolean {
  // Code units never number fewer than characters: short texts need no counting.
  return text.length > limit && userCharacters(text).length > limit;
}

const drawable = (character: string, covers: Covers) =>
  [...character].every((part) => covers(part.codePointAt(0) ?? 0));

/** The characters of `text` no font draws, each once, in order; spaces and line breaks aside. */
export function uncoveredCharacters(text: string, covers: Covers): string[] {
  const found = new Set<string>();
  for (const character of userCharacters(text)) {
    if (/^\s+$/u.test(character)) continue;
    if (!drawable(character, covers)) found.add(character);
  }
  return [...found];
}

/** Why the editor refuses `text` for printing, or undefined when every character prints. */
export function printRefusal(text: string, covers: Covers): string | undefined {
  const uncovered = uncoveredCharacters(text, covers);
  return uncovered.length > 0 ? `無法列印這些字：${uncovered.join(' ')}` : undefined;
}

/** The groups without the cells no font draws: the book never shows an empty box for them. */
export function printableGroups(groups: readonly WordGroup[], covers: Covers): WordGroup[] {
  return groups.map((group) => ({
    ...group,
    rows: group.rows.flatMap((row) => {
      const kept = row.filter((cell) => drawable(cell.word, covers));
      return kept.length > 0 || row.length === 0 ? [kept] : [];
    }),
  }));
}
