// The custom word book: groups of word and sentence rows, each row a list of
// character cells with the one reading chosen for each.

/** What a cell shows; the PDF leaves the other half blank. Tapping cycles in this order. */
export type CharacterDisplayMode = 'both' | 'hanziOnly' | 'zhuyinOnly';

/** One character (or punctuation mark) with its reading: one syllable, "" when none. */
export interface HanziZhuyinCellData {
  word: string;
  selectedZhuyin: string;
  displayMode: CharacterDisplayMode;
}

/** One card: a lesson character (or "句子") with one row per word or sentence. */
export interface WordGroup {
  title: string;
  rows: HanziZhuyinCellData[][];
  /** Its words were suggested by the app, not taken from the lesson, and not yet edited. */
  suggested?: true;
}

/**
 * `continuous`: a group's rows follow one another under one number (words).
 * `splitAsQuestions`: every row starts a new column with its own number (sentences).
 */
export type WordGroupRenderMode = 'continuous' | 'splitAsQuestions';

/** One section of the printed word book: "國字注音" or "句子". */
export interface GroupSection {
  title: string;
  renderMode: WordGroupRenderMode;
  groups: WordGroup[];
}
