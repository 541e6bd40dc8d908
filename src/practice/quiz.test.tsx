/*
 * Checks the choice and colour rules of the answers map on plain values, then drives the quiz page
 * inside a rendered app with scripted HTTP answers and preferences held in memory. Page tests
 * build their app with `quizApp`, open and close the page through its navigation stack, and judge
 * the outcome by button classes, dialogs and the recorded requests. The failure cases share one
 * path and each expects its own request, so no result may carry over between apps.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RouteWithoutAnimation } from '../core/routes';
import type { Preferences } from '../platform/preferences';
import { renderApp } from '../test/fakeApp';
import { fakeHttp } from '../test/fakeHttp';
import { chooseAnswer, forgetAnswer, optionFill } from './quizAnswers';
import { QuizPage } from './QuizPage';
import { Option } from './quizQuestion';

// jsdom has no modal dialogs: an opened one only needs to be shown.
beforeAll(() => {
  // Only the attribute is set, with no modal blocking, so the page's buttons behind the dialog
  // stay clickable.
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
afterAll(() => {
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).showModal;
});

describe('the answers map', () => {
  // `optionFill` compares options by identity, so the same two objects must be used both for
  // choosing and for asking.
  const right = new Option({ text: '晴', isCorrect: true });
  const wrong = new Option({ text: '睛', isCorrect: false });

  it('a new tap replaces the choice; moving on forgets it', () => {
    const first = chooseAnswer(new Map(), 0, wrong);
    // The right option stays plain while the wrong one is chosen, so a wrong tap does not give the
    // answer away.
    expect([optionFill(first, 0, wrong), optionFill(first, 0, right)]).toEqual(['wrong', 'plain']);
    const second = chooseAnswer(first, 0, right);
    expect([optionFill(second, 0, wrong), optionFill(second, 0, right)]).toEqual([
      'plain',
      'correct',
    ]);
    // Question 1 has no entry, so the choice made for question 0 must not colour it even with the
    // same option object.
    expect(optionFill(second, 1, right)).toBe('plain');
    const left = forgetAnswer(second, 0);
    // The key stays in the map with the value undefined, which reads the same as a question never
    // answered.
    expect(left.get(0)).toBeUndefined();
    expect(optionFill(left, 0, right)).toBe('plain');
    // Copies: the earlier maps are unchanged.
    expect(first.get(0)).toBe(wrong);
  });
});

/**
 * The pieces cover a missing, a zero and a non-zero `stylisticSet`. A missing one is expected to
 * give "ss01" in the question but no setting on an option.
 */
const QUIZ = {
  questions: [
    {
      questionText: '選出正確的字',
      question: [{ text: '天氣' }, { text: '晴', stylisticSet: 0 }, { text: '朗', font: 'Noto' }],
      options: [
        { text: '晴', isCorrect: true },
        { text: '睛', isCorrect: false, stylisticSet: 2 },
      ],
    },
    {
      questionText: '選出正確的注音',
      question: [{ text: '花' }],
      options: [
        { text: 'ㄏㄨㄚ', isCorrect: true },
        { text: 'ㄈㄨㄚ', isCorrect: false },
      ],
    },
  ],
};

/**
 * An empty map answers undefined, as for a key never stored; `values` is exposed so that a test
 * can seed and inspect it.
 */
function memoryPreferences(): Preferences & { values: Map<string, boolean> } {
  const values = new Map<string, boolean>();
  return {
    values,
    getBool: async (key) => values.get(key),
    setBool: async (key, value) => void values.set(key, value),
  };
}

function quizApp(answers: Parameters<typeof fakeHttp>[0]) {
  const { http, requests } = fakeHttp(answers);
  const preferences = memoryPreferences();
  const app = renderApp(<p>home</p>, { http, preferences });
  const open = (path: string) =>
    act(async () => app.navigation.push(RouteWithoutAnimation({ page: <QuizPage path={path} /> })));
  const close = () => act(async () => app.navigation.pop());
  const option = (text: string) => screen.getByRole('button', { name: text });
  return { ...app, open, close, option, requests, preferences };
}

/**
 * Takes the fill out of the class name: "quiz-option-wrong" gives "wrong", and no match gives
 * undefined.
 */
const fill = (element: HTMLElement) => /quiz-option-(\w+)/.exec(element.className)?.[1];

describe('the quiz page', () => {
  it('colours the chosen option, shows the legend once, and forgets answers when moving', async () => {
    const app = quizApp({ '/Qelvo/q.json': { status: 200, body: JSON.stringify(QUIZ) } });
    await app.open('q.json');
    await screen.findByText('第 1 題 :');
    expect(screen.queryByRole('button', { name: '上一題' })).toBeNull();
    expect(app.option('晴').style.fontFeatureSettings).toBe('');
    expect(app.option('睛').style.fontFeatureSettings).toBe('"ss02"');
    const blocks = screen.getByText('天氣').parentElement?.children ?? [];
    expect([...blocks].map((block) => (block as HTMLElement).style.fontFeatureSettings)).toEqual([
      '"ss01"',
      '',
      '"ss01"',
    ]);
    expect((blocks[2] as HTMLElement).style.fontFamily).toBe('sans-serif');

    await act(async () => app.option('睛').click());
    expect([fill(app.option('睛')), fill(app.option('晴'))]).toEqual(['wrong', 'plain']);
    // The legend may open after the tap's own update, hence the wait. Its `firstClick` flag must
    // already be false while the dialog is still open.
    await waitFor(() => expect(app.dialogTexts()).toHaveLength(1));
    expect(app.dialogTexts()[0]).toContain('綠色 代表正確');
    expect(app.preferences.values.get('firstClick')).toBe(false);
    await act(async () => screen.getByRole('button', { name: '了解了' }).click());

    await act(async () => app.option('晴').click());
    expect([fill(app.option('睛')), fill(app.option('晴'))]).toEqual(['plain', 'correct']);
    await act(async () => screen.getByRole('button', { name: '下一題' }).click());
    expect(screen.getByText('第 2 題 :')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下一題' })).toBeNull();
    // Both directions are covered: going back finds question 1 forgotten, and going forward again
    // finds question 2 forgotten.
    await act(async () => app.option('ㄈㄨㄚ').click());
    await act(async () => screen.getByRole('button', { name: '上一題' }).click());
    expect(fill(app.option('晴'))).toBe('plain');
    await act(async () => screen.getByRole('button', { name: '下一題' }).click());
    expect(fill(app.option('ㄈㄨㄚ'))).toBe('plain');
    expect(app.dialogTexts()).toHaveLength(0);
  });

  it('reopening starts at question 1 with no answers, without loading again', async () => {
    const app = quizApp({ '/Qelvo/q.json': { status: 200, body: JSON.stringify(QUIZ) } });
    // Marks the legend as already shown, so that the tap below opens no dialog over the page.
    app.preferences.values.set('firstClick', false);
    await app.open('q.json');
    await act(async () => (await screen.findByRole('button', { name: '下一題' })).click());
    await act(async () => app.option('ㄏㄨㄚ').click());
    await app.close();
    await app.open('q.json');
    expect(await screen.findByText('第 1 題 :')).toBeInTheDocument();
    expect(app.option('晴').className).toContain('plain');
    // One request for two openings, because `quizLoadable` keeps one atom per path.
    expect(app.requests).toEqual(['/Qelvo/q.json']);
  });

  // The first three make `loadQuiz` throw, which is stored as `hasError`. An empty list loads
  // successfully with no questions, so the page itself has to treat it as a failure.
  it.each([
    ['a 404', { status: 404 }],
    ['no connection', 'offline' as const],
    ['malformed JSON', { status: 200, body: '{"questions": [' }],
    ['an empty "questions"', { status: 200, body: '{"questions": []}' }],
  ])(
    'shows the failure text on %s, and again on reopening without a request',
    async (_case, answer) => {
      const app = quizApp({ '/Qelvo/bad.json': answer });
      await app.open('bad.json');
      await screen.findByText('載入失敗，請確認網路連線後再試一次。');
      await app.close();
      await app.open('bad.json');
      await screen.findByText('載入失敗，請確認網路連線後再試一次。');
      expect(app.requests).toEqual(['/Qelvo/bad.json']);
    },
  );

  // The ".." segment makes `contentUrl` throw before the HTTP call, so the refusal surfaces as an
  // ordinary loading failure.
  it('refuses a quiz path that leaves the content folder, with no request', async () => {
    const app = quizApp({});
    await app.open('../secret.json');
    await screen.findByText('載入失敗，請確認網路連線後再試一次。');
    expect(app.requests).toEqual([]);
  });
});
