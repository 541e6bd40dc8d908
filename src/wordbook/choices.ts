// What the word book's lookups and pickers hand each other.
import type { CharacterDisplayMode } from './model';

/** The order a tap on a cell steps through. */
export const CHARACTER_DISPLAY_MODES: readonly CharacterDisplayMode[] = [
  'both',
  'hanziOnly',
  'zhuyinOnly',
];

/** Where the dictionary word picker looks: the vocabulary or the idiom table. */
export type DictType = 'word' | 'idiom';

/** A character, word or idiom with the readings to choose from. */
export interface ReadingChoice {
  word: string;
  zhuyins: string[];
  /** At first the first reading, "" when there is none. */
  selectedZhuyin: string;
  /** Only for single characters: from the first dictionary row, "" if none. */
  radical?: string;
  totalCount?: string;
}
