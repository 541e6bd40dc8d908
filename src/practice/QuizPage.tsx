/*
 * Runs a quiz one question at a time and marks the options as they are tapped. The page puts the
 * content server into the Jotai store, resets the question index and the answers, then reads the
 * quiz and hands its questions to the view. Index and answers live in shared atoms, so without
 * that reset an earlier quiz would show through. A tap may also check a stored flag that decides
 * whether a colour legend appears.
 */
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useHydrateAtoms } from 'jotai/utils';
import { useRef, useState } from 'react';
import { useAppContext, type AppContext } from '../core/AppContext';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '../ui/DialogParts';
import { Page } from '../ui/Page';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { contentServer } from './contentServer';
import { LoadFailure } from './LoadFailure';
import { chooseAnswer, forgetAnswer, optionFill } from './quizAnswers';
import {
  contentServerAtom,
  currentQuestionIndexProvider,
  quizLoadable,
  userAnswersProvider,
} from './quizProvider';
import {
  fontFamilyFor,
  stylisticSetFeature,
  type Option,
  type QuestionTextBlock,
  type QuizQuestion,
} from './quizQuestion';
import './quiz.css';

export const FIRST_CLICK_KEY = 'firstClick';

function textStyle(item: QuestionTextBlock | Option) {
  return {
    fontFamily: fontFamilyFor(item.font),
    fontFeatureSettings: stylisticSetFeature(item.stylisticSet),
  };
}

/**
 * Does not wait for the dialog to close, so the caller goes on while the legend may still be open.
 */
function showColourLegend(context: AppContext) {
  void context.dialogs.show(
    (close) => (
      <>
        <DialogTitle>
          <span className="quiz-legend-title">顏色說明</span>
        </DialogTitle>
        <DialogText className="quiz-legend-text">
          <span>
            <b className="quiz-legend-green">綠色</b>
            {' 代表正確\n\n'}
            <b className="quiz-legend-red">紅色</b>
            {' 代表錯誤'}
          </span>
        </DialogText>
        <DialogActions>
          <DialogButton onClick={() => close()}>
            <span className="quiz-legend-button">了解了</span>
          </DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}

function QuestionView({ questions }: { questions: readonly QuizQuestion[] }) {
  const context = useAppContext();
  const [index, setIndex] = useAtom(currentQuestionIndexProvider);
  const [answers, setAnswers] = useAtom(userAnswersProvider);
  const legendCheck = useRef(false);
  // Undefined when the index lies outside the list; the guard before the markup catches that,
  // after all the hooks have run.
  const question = questions[index];

  const choose = (option: Option) => {
    // The answer is recorded before the legend check, so a tap counts even while an earlier check
    // is still running.
    setAnswers((current) => chooseAnswer(current, index, option));
    // One check at a time, so that quick taps cannot show the legend twice.
    if (legendCheck.current) return;
    legendCheck.current = true;
    const { preferences } = context.platform;
    void preferences
      .getBool(FIRST_CLICK_KEY)
      .then((first) => {
        // Only a stored false keeps the legend away; any other value shows it, and false is stored
        // right after.
        if (first === false) return;
        showColourLegend(context);
        return preferences.setBool(FIRST_CLICK_KEY, false);
      })
      .catch((error: unknown) => console.debug('⚠️ firstClick', error))
      .finally(() => {
        // Runs after a failure too, so a preferences error does not block later checks.
        legendCheck.current = false;
      });
  };

  // Has no bounds check of its own: the buttons are drawn only where the step stays inside the
  // list. From index 2, a step of 1 forgets the answer at 2 and then shows 3.
  const move = (step: 1 | -1) => {
    setAnswers((current) => forgetAnswer(current, index));
    setIndex(index + step);
  };

  if (!question) return <LoadFailure />;
  return (
    <>
      <div className="quiz-question">
        <p className="quiz-instruction">{question.questionText}</p>
        <p className="quiz-number">{`第 ${index + 1} 題 : `}</p>
        <p className="quiz-body">
          {question.question.map((block, at) => (
            <span key={at} style={textStyle(block)}>
              {block.text}
            </span>
          ))}
        </p>
        <div className="quiz-options">
          {question.options.map((option, at) => (
            <button
              key={`${index}-${at}`}
              type="button"
              className={`quiz-option quiz-option-${optionFill(answers, index, option)}`}
              style={textStyle(option)}
              onClick={() => choose(option)}
            >
              {option.text}
            </button>
          ))}
        </div>
      </div>
      <div className="quiz-navigation">
        {index > 0 && (
          <button type="button" className="quiz-nav-button" onClick={() => move(-1)}>
            上一題
          </button>
        )}
        {index < questions.length - 1 && (
          <button type="button" className="quiz-nav-button" onClick={() => move(1)}>
            下一題
          </button>
        )}
      </div>
    </>
  );
}

/** A quiz, loaded once per run of the app; every opening starts at question 1 with no answers. */
export function QuizPage(props: { path: string }) {
  const { platform } = useAppContext();
  // Keeps the path of the first render, so a later change of the prop does not switch quizzes on
  // an open page.
  const [path] = useState(props.path);
  // Placed ahead of the quiz read below, so the server is in the store by then. Jotai hydrates an
  // atom once per store, so later renders leave the value alone.
  useHydrateAtoms([
    [contentServerAtom, contentServer(platform.http, platform.settings.contentBaseUrl)],
  ]);
  // The reset writes to the store directly, because hydration would not repeat for a second
  // opening in the same store.
  const store = useStore();
  // Every opening starts at question 1 with no answers, before anything is drawn.
  useState(() => {
    store.set(currentQuestionIndexProvider, 0);
    store.set(userAnswersProvider, new Map());
  });
  const quiz = useAtomValue(quizLoadable(path));

  let body;
  // A quiz without questions counts as a failure, so the view gets at least one question and index
  // 0 is valid.
  if (quiz.state === 'loading') body = <ProgressIndicator />;
  else if (quiz.state === 'hasError' || quiz.data.length === 0) body = <LoadFailure />;
  else body = <QuestionView questions={quiz.data} />;
  return (
    <Page>
      <div className="quiz-content">{body}</div>
    </Page>
  );
}
