/*
 * Renders the lesson pages into a fake app and checks what a pupil or teacher would meet: pushed
 * pages, dialogs, logged labels and the drawn text. The function page is driven by clicking its
 * tiles by name, while the other pages are mounted directly with a lesson built in memory.
 * Connection state and asset files go in as options of the render call, and the app it returns
 * records pushes, labels and asset reads for the assertions. Much of the work behind a tap or a
 * load is asynchronous, so what is waited for and what is asserted at once matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/fakeApp';
import { AllContentPage } from './AllContentPage';
import { Confusion } from './Confusion';
import { ConfusionAllPage } from './ConfusionAllPage';
import { FunctionPage } from './FunctionPage';
import { Lesson } from './Lesson';
import { Sentence } from './Sentence';
import { SentenceDetailPage } from './SentenceDetailPage';
import { SentencePage } from './SentencePage';

/**
 * The lesson has two characters, 拍 and 手, one vocabulary word, the extra character 左 and no
 * look-alike groups. Only the sentence file differs between tests.
 */
const lesson = (sentence = '') =>
  new Lesson('第一課 拍拍手', '拍手', [], ['拍手'], sentence, '左', [], []);

describe('FunctionPage', () => {
  it('offline, the guarded tiles show the offline dialog and open nothing, yet log', async () => {
    const app = renderPage(<FunctionPage publisher={1} volumeName="一上" lesson={lesson()} />, {
      connection: ['none'],
    });
    // One tap at a time: a tap while another's check is under way opens nothing.
    for (const [index, name] of ['課本生字', '課本詞語', '照樣造句'].entries()) {
      fireEvent.click(screen.getByRole('button', { name }));
      // The dialogs are not closed between taps, so their number grows 1, 2, 3. Waiting for that
      // number ends one tile's check before the next tap.
      await waitFor(() => expect(app.dialogTexts()).toHaveLength(index + 1));
    }
    expect(app.dialogTexts()[0]).toContain('網路連線失敗');
    expect(app.push).not.toHaveBeenCalled();
    // Publisher 1 gives 南一. Comparing the whole list shows that each tap logged once and in tap
    // order, although no page opened.
    expect(app.labels).toEqual([
      '南一 一上 第一課 拍拍手 課本生字',
      '南一 一上 第一課 拍拍手 課本詞語',
      '南一 一上 第一課 拍拍手 照樣造句',
    ]);
  });

  it('offline, the dictation opens at once and the last two tiles only log', async () => {
    const app = renderPage(<FunctionPage publisher={2} volumeName="一上" lesson={lesson()} />, {
      connection: ['none'],
    });
    for (const name of ['聽寫測驗', '列印生字', '自製語詞簿']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    // Asserted without waiting, so the dictation's push has to happen within the click itself and
    // not after an awaited check.
    expect(app.push).toHaveBeenCalledTimes(1);
    // Labels may arrive after the click has returned, so their number is waited for before their
    // text is read.
    await waitFor(() => expect(app.labels).toHaveLength(3));
    expect(app.labels.map((label) => label.slice(0, 2))).toEqual(['翰林', '翰林', '翰林']);
    // No offline message: only the sheet's style panel, which needs no network.
    await waitFor(() =>
      expect(app.dialogTexts()).toEqual([
        '生字簿樣式標準描紅筆順印出表頭課名與班級、座號、姓名、日期建立',
      ]),
    );
  });

  it('shows progress while the look-alike page is prepared, then opens it', async () => {
    const app = renderPage(<FunctionPage publisher={0} volumeName="一上" lesson={lesson()} />);
    fireEvent.click(screen.getByRole('button', { name: '形近多音' }));
    // The lesson has no groups to look up, yet the bar must be there straight after the tap; a
    // wait here would let it come and go unseen.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(app.push).toHaveBeenCalledTimes(1));
    // The bar is waited for separately, because it may leave in a later render than the one that
    // follows the push.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(app.labels).toEqual(['康軒 一上 第一課 拍拍手 形近多音']);
  });
});

describe('AllContentPage', () => {
  it('shows the characters, the extra one in red, and the vocabulary in its own mode', () => {
    renderPage(<AllContentPage lesson={lesson()} vocabularyMode={false} />);
    const cells = screen.getAllByRole('button');
    // The word string is drawn one character to a button, with the extra character after it. The
    // vocabulary word 拍手 must not appear in this mode.
    expect(cells.map((cell) => cell.textContent)).toEqual(['拍', '手', '左']);
    expect(cells.map((cell) => cell.classList.contains('textbook-extra'))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('ConfusionAllPage', () => {
  // Each argument is one group, so a call without arguments gives a lesson with an empty group
  // list.
  const withGroups = (...groups: Confusion[][]) =>
    new Lesson('第一課', '', [], [], '', '', [], groups);

  it('is empty for a lesson without groups', () => {
    renderPage(<ConfusionAllPage lesson={withGroups()} />);
    // If the column itself were not drawn, the optional chain would give undefined and fail, so
    // this also proves the column is there.
    expect(document.querySelector('.confusion-column')?.childElementCount).toBe(0);
  });

  it('follows every group with one divider and colours the readings white, red, white', () => {
    // The readings are given to the entry directly, so the page is tested without a dictionary
    // lookup.
    const 漂 = new Confusion('漂', [0], [], ['(一)ㄆㄧㄠ', '(二)ㄆㄧㄠˋ', '(三)ㄆㄧㄠˇ']);
    renderPage(<ConfusionAllPage lesson={withGroups([漂], [new Confusion('山', [])])} />);
    // Two groups give two dividers: one follows the last group as well, not only the gap between
    // groups.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    const labels = screen.getByRole('button', { name: '漂' }).querySelectorAll('.confusion-label');
    expect(Array.from(labels, (label) => label.textContent)).toEqual(漂.readings);
    expect(Array.from(labels, (label) => label.classList.contains('textbook-extra'))).toEqual([
      false,
      true,
      false,
    ]);
    // An entry without readings gets no label element at all, not an empty one.
    expect(screen.getByRole('button', { name: '山' }).querySelector('.confusion-label')).toBeNull();
  });
});

describe('sentence patterns', () => {
  const file = 'assets/json/sentence/k1-1.json';
  const patterns = [
    { model: '我一邊唱歌，一邊跳舞。', structure: '……一邊……，一邊……', sentence: ['甲', '乙'] },
    { model: '花好像在點頭。', structure: '……好像……', sentence: [] },
  ];

  // StrictMode makes React repeat renders and effects in development, so a read started without a
  // guard would count twice here.
  it('reads the file once, however often the page is drawn', async () => {
    const app = renderPage(
      <StrictMode>
        <SentencePage lesson={lesson('k1-1.json')} />
      </StrictMode>,
      { assets: { [file]: JSON.stringify(patterns) } },
    );
    await screen.findByRole('button', { name: patterns[1].model });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(app.assetText).toHaveBeenCalledTimes(1);
    // The lesson stores only the bare file name; the page puts the folder in front of it.
    expect(app.assetText).toHaveBeenCalledWith(file);
  });

  // One malformed pattern is enough to leave the list empty, and the page still renders instead of
  // throwing.
  it.each([
    ['an empty array', 'k1-1.json', '[]'],
    ['a pattern without its structure', 'k1-1.json', '[{"model": "甲", "sentence": []}]'],
    [
      'a sentence list of numbers',
      'k1-1.json',
      '[{"model": "甲", "structure": "", "sentence": [1]}]',
    ],
    ['no file (the folder itself)', '', '[]'],
  ])('lists nothing for %s', async (_name, sentence, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const app = renderPage(<SentencePage lesson={lesson(sentence)} />, {
      assets: { [file]: text },
    });
    await waitFor(() => expect(app.assetText).toHaveBeenCalledTimes(1));
    // Having no buttons is also true before the text has been handled, so one more microtask turn
    // lets work queued behind the read run first.
    await Promise.resolve();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('keeps the three fields through toJson', () => {
    expect(Sentence.fromJson(patterns[0]).toJson()).toEqual(patterns[0]);
  });

  it('shows a pattern without examples up to its "例句" label', () => {
    renderPage(<SentenceDetailPage model="花好像在點頭。" structure="……好像……" sentences={[]} />);
    // The text content runs together without gaps: model, the 結構 label, the structure, then the 例句
    // label with nothing after it.
    expect(document.querySelector('.sentence-detail')?.textContent).toBe(
      '花好像在點頭。結構……好像……例句',
    );
    expect(screen.queryAllByRole('separator')).toEqual([]);
  });
});

afterEach(() => vi.restoreAllMocks());
