/*
 * Runs the practice pages against a fake HTTP layer that maps addresses to canned answers, and
 * checks what the user sees. One shared set, `SET`, feeds the papers page directly, goes through
 * `toJson` into a catalogue body, and supplies the guide path for the explanation page. Tests
 * await the text or element that ends a load before asserting, then read back what the fake app
 * recorded: page depth, logged labels, printed bytes and requested addresses.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp, renderPage } from '../test/fakeApp';
import { fakeHttp } from '../test/fakeHttp';
import { paperTiles } from './paperTiles';
import { ExamPaper, FileData, InstructionPaper, Practice } from './practice';
import { openPdf } from './PDFScreen';
import { PracticePaperScreen } from './PracticePaperScreen';
import { PracticeExplainScreen } from './PracticeExplainScreen';
import { PracticeSubMenuScreen } from './PracticeSubMenuScreen';

// Vitest runs the function returned from `beforeEach` after the test, so the silenced
// `console.debug` is restored before the next one starts.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const ADDRESS = '/Qelvo/PracticesMixed.json';
const FAILED = '載入失敗，請確認網路連線後再試一次。';

const file = (path: string) => new FileData({ path });
/**
 * An omitted answer becomes a `FileData` with an empty path, which is how the records say that a
 * paper has no answer sheet. An omitted mode reaches the constructor as undefined and turns into
 * 'default'.
 */
const paper = (title: string, question: string, answer = '', mode?: string) =>
  new ExamPaper({ title, mode, question: file(question), answer: file(answer) });

/**
 * Covers the tile cases in one set: three instruction tiles, a default paper with answers (2), one
 * without (1) and a 'sheet' paper with answers (2), which makes 8 tiles. Changing it shifts the
 * expected lists and the depth below.
 */
const SET = new Practice({
  title: '三年級 部首',
  description: '',
  instructionPaper: new InstructionPaper({
    title: '部首說明',
    filePath: 'g3/guide.pdf',
    txtFilePath: 'g3/guide.html',
    testFilePath: 'g3/quiz.json',
  }),
  papers: [
    paper('部首練習', 'g3/a/paper.pdf', 'g3/a/answer.pdf'),
    paper('部首延伸', 'g3/b/paper.pdf'),
    paper('學習單', 'g3/sheet.pdf', 'g3/sheet-answer.pdf', 'sheet'),
  ],
});

describe('the papers page', () => {
  // The trailing space in the HTML label is part of the expected string, so trimming labels would
  // fail here.
  it('lists quiz, HTML and PDF explanations, then papers with their answers, with their labels', () => {
    expect(paperTiles(SET).map((tile) => [tile.title, tile.icon, tile.label])).toEqual([
      ['輕鬆測驗', 'quiz', '三年級 部首 輕鬆測驗'],
      ['部首說明', 'books', '三年級 部首 說明 HTML '],
      ['部首說明', 'pdf', '三年級 部首 說明 PDF'],
      ['部首練習 - 題目', 'pdf', '三年級 部首 部首練習 題目'],
      ['部首練習 - 解答', 'pdf', '三年級 部首 部首練習 解答'],
      ['部首延伸 - 題目', 'pdf', '三年級 部首 部首延伸 題目'],
      ['學習單', 'pdf', '三年級 部首 學習單 題目'],
      ['學習單', 'pdf', '三年級 部首 學習單 解答'],
    ]);
    // The two tiles of the 'sheet' paper share a title and an icon, so their targets are checked
    // to prove that question and answer are not swapped.
    const targets = paperTiles(SET).map((tile) => tile.target);
    expect(targets.slice(-2)).toEqual([
      { kind: 'pdf', path: 'g3/sheet.pdf' },
      { kind: 'pdf', path: 'g3/sheet-answer.pdf' },
    ]);
  });

  it('shows only the title for a set with nothing in it', () => {
    const empty = new Practice({
      title: '空的',
      description: '',
      instructionPaper: new InstructionPaper({ title: '說明', filePath: '' }),
      papers: [],
    });
    renderPage(<PracticePaperScreen practice={empty} />);
    expect(screen.getByRole('heading').textContent).toBe('空的');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opens the page first, then logs the label', async () => {
    const app = renderPage(<PracticePaperScreen practice={SET} />);
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names[0]).toBe('輕鬆測驗');
    // The button list is taken once, before the first click, so buttons on the pages opened
    // meanwhile are not clicked. Eight tiles therefore give a depth of 8.
    for (const button of screen.getAllByRole('button')) await act(async () => button.click());
    expect(app.depth()).toBe(8);
    expect(app.labels).toEqual(paperTiles(SET).map((tile) => tile.label));
  });
});

describe('the catalogue page', () => {
  const catalogue = JSON.stringify({
    practices: [SET.toJson(), { ...SET.toJson(), title: '五年級 成語' }],
  });

  // The empty list is a successful load with nothing to show, yet the page must treat it like the
  // failed ones.
  it.each([
    ['a 404', { status: 404 }],
    ['an empty list', { status: 200, body: '{"practices": []}' }],
    ['a malformed set', { status: 200, body: '{"practices": [{"title": "x"}]}' }],
    ['no connection', 'offline' as const],
  ])('shows the failure text on %s', async (_case, answer) => {
    const { http } = fakeHttp({ [ADDRESS]: answer });
    renderPage(<PracticeSubMenuScreen address={ADDRESS} />, { http });
    // Checked before anything is awaited, while the answer is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText(FAILED);
  });

  it('lists the sets in order and opens one', async () => {
    const { http, requests } = fakeHttp({ [ADDRESS]: { status: 200, body: catalogue } });
    const app = renderApp(<PracticeSubMenuScreen address={ADDRESS} />, { http });
    await screen.findByText('五年級 成語');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '三年級 部首',
      '五年級 成語',
    ]);
    await act(async () => app.tap('五年級 成語'));
    expect(screen.getByRole('heading').textContent).toBe('五年級 成語');
    // A single request shows that opening a set uses the catalogue already loaded.
    expect(requests).toEqual([ADDRESS]);
  });
});

describe('the explanation page', () => {
  // The last body stops in the middle of a three-byte UTF-8 sequence, so it must be rejected
  // rather than shown with replacement characters.
  it.each([
    ['a 404 shows "無法載入內容"', { status: 404 }, '無法載入內容'],
    ['no connection shows the failure text', 'offline' as const, FAILED],
    [
      'invalid UTF-8 shows the failure text',
      { status: 200, body: new Uint8Array([0xe9, 0x83]) },
      FAILED,
    ],
  ])('%s', async (_case, answer, text) => {
    const { http } = fakeHttp({ '/Qelvo/g3/guide.html': answer });
    renderPage(<PracticeExplainScreen practice={SET} />, { http });
    await screen.findByText(text);
  });

  it('shows the document without its script', async () => {
    const { http } = fakeHttp({
      '/Qelvo/g3/guide.html': {
        status: 200,
        body: '<h1>部首</h1><script>document.title = "hacked"</script><img src=x onerror="document.title=1">',
      },
    });
    renderPage(<PracticeExplainScreen practice={SET} />, { http });
    await screen.findByText('部首');
    // The heading is awaited first; otherwise this query would also give null on a page that had
    // not rendered yet. It matches a script element or an element with an `onerror` attribute, so
    // null means both are gone.
    expect(document.querySelector('.practice-html script, .practice-html [onerror]')).toBeNull();
  });
});

describe('the PDF page', () => {
  // jsdom has no `ResizeObserver`. The stub never calls back, so no resize is ever reported to the
  // viewer.
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    return () => vi.unstubAllGlobals();
  });
  const PDF = new TextEncoder().encode('%PDF-1.7 radicals');

  it('shows the download, prints the local file, and leaves on "確定" after a failure', async () => {
    const { http, requests } = fakeHttp({
      '/Qelvo/g3/a/paper.pdf': { status: 200, body: PDF },
      '/Qelvo/g3/b/paper.pdf': { status: 200, body: '' },
    });
    const app = renderApp(<p>papers</p>, { http });
    await act(async () => openPdf(app.context, 'g3/a/paper.pdf'));
    await waitFor(() => expect(document.querySelector('.pdf-viewer')).not.toBeNull());
    await act(async () => screen.getByRole('button', { name: '列印' }).click());
    // Compares the printed bytes with the served ones, so a changed or truncated local copy would
    // fail.
    await waitFor(() => expect(app.printed).toEqual([PDF]));

    // Same last segment: the empty download replaces the file, and the page shows the error box.
    await act(async () => app.navigation.pop());
    await act(async () => openPdf(app.context, 'g3/b/paper.pdf'));
    await screen.findByText('PDF 載入失敗，請確認網路連線後再試一次。');
    expect(screen.getByRole('heading').textContent).toBe('錯誤');
    await act(async () => screen.getByRole('button', { name: '確定' }).click());
    expect(app.depth()).toBe(0);
    expect(requests).toEqual(['/Qelvo/g3/a/paper.pdf', '/Qelvo/g3/b/paper.pdf']);
  });
});
