// The answers map: question index → the chosen option, or nothing.
import type { Option } from './quizQuestion';

export type Answers = ReadonlyMap<number, Option | undefined>;

/** A new tap replaces the choice of that question. */
export function chooseAnswer(answers: Answers, index: number, option: Option): Answers {
  return new Map(answers).set(index, option);
}

/** Leaving a question forgets its answer. */
export function forgetAnswer(answers: Answers, index: number): Answers {
  return new Map(answers).set(index, undefined);
}

export type OptionFill = 'correct' | 'wrong' | 'plain';

/** Green for the chosen right answer, red for a chosen wrong one; the others stay plain. */
export function optionFill(answers: Answers, index: number, option: Option): OptionFill {
  if (answers.get(index) !== option) return 'plain';
  return option.isCorrect ? 'correct' : 'wrong';
}
