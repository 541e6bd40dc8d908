// The dictation written on the screen: each word spoken its times at its interval, each of
// its characters written on a grid of its own and checked stroke by stroke.
import { intervalOf, repetitionsOf } from './dictation';

/** How one character of a dictated word went. */
export interface CharacterResult {
  readonly character: string;
  /** Refused strokes before it was done, or before the answer was shown. */
  readonly misses: number;
  /** "看答案" was tapped before it was done. */
  readonly revealed: boolean;
  /** It has no practice data, so it was not written. */
  readonly unchecked: boolean;
}

export interface WordResult {
  readonly word: string;
  readonly characters: readonly CharacterResult[];
}

export const UNCHECKED_MARK = '沒有筆順資料';
export const RIGHT_MARK = '一次就對';

/** The result page's mark for a character. */
export function markOf(result: CharacterResult): string {
  if (result.unchecked) return UNCHECKED_MARK;
  if (result.revealed) return '看了答案';
  return result.misses === 0 ? RIGHT_MARK : `寫錯 ${result.misses} 次`;
}

/** The characters to practise again: missed or looked up, each once, in dictation order. */
export function toPractise(words: readonly WordResult[]): string[] {
  const found = words
    .flatMap((word) => word.characters)
    .filter((c) => !c.unchecked && (c.revealed || c.misses > 0))
    .map((c) => c.character);
  return [...new Set(found)];
}

/**
 * Speaks `word` at once and then every interval until it was heard as often as the
 * repetitions field says; returns the cancel. The fields' texts are read as the spoken
 * dictation reads them.
 */
export function speakRepeatedly(
  word: string,
  repetitionsText: string,
  intervalText: string,
  speak: (text: string) => void,
): () => void {
  const times = repetitionsOf(repetitionsText);
  if (times === 0) return () => {};
  speak(word);
  let spoken = 1;
  const timer = setInterval(
    () => {
      if (spoken >= times) {
        clearInterval(timer);
        return;
      }
      spoken++;
      speak(word);
    },
    intervalOf(intervalText) * 1000,
  );
  return () => clearInterval(timer);
}
