// Words that hold a character, for a sheet's 造詞 line and the suggestions on a
// word-book card that has none: the lesson's own words, else the school list's.
import type { Assets } from '../platform/assets';

/** Up to three 國語辭典簡編本 words a character, written by the textbook build. */
export const SCHOOL_WORDS_FILE = 'assets/json/school_words.json';

export const MAX_WORDS_WITH = 3;

export type SchoolWords = Readonly<Record<string, readonly string[]>>;

/** Up to three words with `character`: the lesson's own, else the school list's. */
export function wordsWith(
  character: string,
  lessonWords: readonly string[],
  school: SchoolWords,
): string[] {
  const own = lessonWords.filter((word) => word !== character && word.includes(character));
  return (own.length > 0 ? own : (school[character] ?? [])).slice(0, MAX_WORDS_WITH);
}

const loaded = new WeakMap<Assets, Promise<SchoolWords>>();

/**
 * The school list's words, read once; none when the file cannot be had (offline before
 * its copy), and asked for again next time.
 */
export function loadSchoolWords(assets: Assets): Promise<SchoolWords> {
  let words = loaded.get(assets);
  if (!words) {
    words = assets
      .text(SCHOOL_WORDS_FILE)
      .then((text) => JSON.parse(text) as SchoolWords)
      .catch((error: unknown) => {
        console.debug('⚠️ school words', error);
        loaded.delete(assets);
        return {};
      });
    loaded.set(assets, words);
  }
  return words;
}
