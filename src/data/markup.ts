// Dictionary texts carry picture markers for the labels 例, 似 and 反. The pages
// show plain text, so the example marker becomes a label on its own line and the
// synonym and antonym markers go (the section headings already say it).

const EXAMPLE = '&9b51._104_0.gif;';
const SYNONYMS = '&8e4c._104_0.gif;';
const ANTONYMS = '&8e4d._104_0.gif;';

/** How one detail page shows the marked-up fields. */
export interface MarkupVariant {
  explain(text: string): string;
  similar(text: string): string;
  opposite(text: string): string;
}

/**
 * Character and vocabulary pages. The second step also reaches the labels the
 * first one inserted, so a picture marker ends up between two line feeds on each side.
 */
export const bracketLabels: MarkupVariant = {
  explain: (text) => text.replaceAll(EXAMPLE, '\n[例]\n').replaceAll('[例]', '\n[例]\n'),
  similar: (text) => text.replaceAll(SYNONYMS, '').replaceAll('[似]', ''),
  opposite: (text) => text.replaceAll(ANTONYMS, '').replaceAll('[反]', ''),
};

/** Character search and idiom pages: only picture markers change; bracket labels stay. */
export const parenthesisLabels: MarkupVariant = {
  explain: (text) => text.replaceAll(EXAMPLE, '\n(例)\n'),
  similar: (text) => text.replaceAll(SYNONYMS, ''),
  opposite: (text) => text.replaceAll(ANTONYMS, ''),
};

/**
 * 國語小字典 writes a sense's sub-senses inline as "A>…B>…": each starts a line of its
 * own, marked Ⓐ, Ⓑ, …; the wording stays as it is.
 */
export function subSenseMarkers(text: string): string {
  return text.replace(
    /\n?([A-Z])>/gu,
    (_marker, letter: string) => `\n${String.fromCodePoint(0x24b6 + letter.charCodeAt(0) - 65)}`,
  );
}
