// The dictation written on the screen: each word spoken its times at its interval, each of
// its characters written on a grid of its own and checked stroke by stroke.
import { annotatedPieces, plainText, type AnnotatedPiece } from '../data/annotation';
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

/** The page's words with each character's reading, as the pupil reads them. */
const annotated = (text: string): readonly AnnotatedPiece[] => annotatedPieces(text);

export const WRITTEN_WORDS = {
  listen: annotated('&&再ㄗㄞˋ&&聽ㄊㄧㄥ&&一ㄧ&&次ㄘˋ&&'),
  answer: annotated('&&看ㄎㄢˋ&&答ㄉㄚˊ&&案ㄢˋ&&'),
  next: annotated('&&下ㄒㄧㄚˋ&&一ㄧ&&個˙ㄍㄜ&&'),
} as const;

/** "第 n 題，共 m 題". */
export const questionWords = (at: number, count: number) =>
  annotated(`&&第ㄉㄧˋ&& ${at} &&題ㄊㄧˊ&&，&&共ㄍㄨㄥˋ&& ${count} &&題ㄊㄧˊ&&`);

const UNCHECKED_WORDS = annotated('&&沒ㄇㄟˊ&&有ㄧㄡˇ&&筆ㄅㄧˇ&&順ㄕㄨㄣˋ&&資ㄗ&&料ㄌㄧㄠˋ&&');
const RIGHT_WORDS = annotated('&&一ㄧ&&次ㄘˋ&&就ㄐㄧㄡˋ&&對ㄉㄨㄟˋ&&');
const REVEALED_WORDS = annotated('&&看ㄎㄢˋ&&了˙ㄌㄜ&&答ㄉㄚˊ&&案ㄢˋ&&');

export const UNCHECKED_MARK = plainText(UNCHECKED_WORDS);
export const RIGHT_MARK = plainText(RIGHT_WORDS);

/** The result page's mark for a character, each character with its reading. */
export function markWords(result: CharacterResult): readonly AnnotatedPiece[] {
  if (result.unchecked) return UNCHECKED_WORDS;
  if (result.revealed) return REVEALED_WORDS;
  if (result.misses === 0) return RIGHT_WORDS;
  return annotated(`&&寫ㄒㄧㄝˇ&&錯ㄘㄨㄛˋ&& ${result.misses} &&次ㄘˋ&&`);
}

/** The result page's mark for a character. */
export const markOf = (result: CharacterResult): string => plainText(markWords(result));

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
