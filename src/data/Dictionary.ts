import type { AnnotationRow, ProverbRow, VocabularyRow } from './schema';

/** The lookups the pages make; the app's is the database, page tests give a fake. */
export interface Dictionary {
  /** Headwords containing `text`. */
  query(text: string): Promise<VocabularyRow[]>;
  /** Every reading of the headword `text`. */
  queryWord(text: string): Promise<VocabularyRow[]>;
  queryByRacical(radical: string): Promise<VocabularyRow[]>;
  queryWordListByZhuyin(zhuyin: string): Promise<VocabularyRow[]>;
  /** Idioms containing `text`. */
  queryProverb(text: string): Promise<ProverbRow[]>;
  /** 國語小字典's definitions of the character's readings, with each character's zhuyin. */
  queryAnnotation(character: string): Promise<AnnotationRow[]>;
}

/**
 * A dictionary whose code is loaded on the first lookup, so that the first screen does
 * not carry it; a failed load is tried again on the next lookup.
 */
export function deferredDictionary(load: () => Promise<Dictionary>): Dictionary {
  let loaded: Promise<Dictionary> | undefined;
  const dictionary = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return {
    query: async (text) => (await dictionary()).query(text),
    queryWord: async (text) => (await dictionary()).queryWord(text),
    queryByRacical: async (radical) => (await dictionary()).queryByRacical(radical),
    queryWordListByZhuyin: async (zhuyin) => (await dictionary()).queryWordListByZhuyin(zhuyin),
    queryProverb: async (text) => (await dictionary()).queryProverb(text),
    queryAnnotation: async (character) => (await dictionary()).queryAnnotation(character),
  };
}
