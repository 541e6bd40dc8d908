// The app-wide quiz state. Each quiz path is loaded once per run of the app;
// its list, or its failure, is kept and shown again on every later opening.
import { atom } from 'jotai';
import { atomFamily, loadable } from 'jotai/utils';
import { loadQuiz, type ContentServer } from './contentServer';
import type { Answers } from './quizAnswers';

/** The content server the quizzes come from; set by the first quiz page of the run. */
export const contentServerAtom = atom<ContentServer | null>(null);

export const quizProvider = atomFamily((path: string) =>
  atom(async (get) => {
    const server = get(contentServerAtom);
    if (!server) throw new Error('no content server');
    return loadQuiz(server, path);
  }),
);

/** The loading result of a path: loading, hasData or hasError. */
export const quizLoadable = (path: string) => loadable(quizProvider(path));

export const userAnswersProvider = atom<Answers>(new Map());

export const currentQuestionIndexProvider = atom(0);
