// The app-wide quiz state. Each quiz path is loaded once per run of the app;
// its list, or its failure, is kept and shown again on every later opening.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { loadQuiz, type ContentServer } from './contentServer';
import type { Answers } from './quizAnswers';
import type { QuizQuestion } from './quizQuestion';

/** The content server the quizzes come from; set by the first quiz page of the run. */
export const contentServerAtom = atom<ContentServer | null>(null);

/** A quiz's loading result: loading, hasData or hasError. */
export type QuizLoad =
  | { state: 'loading' }
  | { state: 'hasData'; data: QuizQuestion[] }
  | { state: 'hasError'; error: unknown };

const LOADING: QuizLoad = { state: 'loading' };
const loads = new Map<string, Atom<QuizLoad>>();

/** The loading result of a path, one atom per path for the run of the app. */
export function quizLoadable(path: string): Atom<QuizLoad> {
  let load = loads.get(path);
  if (!load) {
    const settled = atom(async (get): Promise<QuizLoad> => {
      const server = get(contentServerAtom);
      try {
        if (!server) throw new Error('no content server');
        return { state: 'hasData', data: await loadQuiz(server, path) };
      } catch (error: unknown) {
        return { state: 'hasError', error };
      }
    });
    load = unwrap(settled, () => LOADING);
    loads.set(path, load);
  }
  return load;
}

export const userAnswersProvider = atom<Answers>(new Map());

export const currentQuestionIndexProvider = atom(0);
