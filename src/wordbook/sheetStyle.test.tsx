/*
 * Checks how a practice-sheet choice is read, kept and used to open a sheet. The first group calls
 * the reading, saving and naming functions directly. The second works the panel that openSheet
 * shows, finding its controls by role, then inspects the pages that were pushed. Its three
 * openings share one app, because each must start from the choice the one before it saved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../platform/files';
import { renderPage } from '../test/fakeApp';
import { openSheet } from './openSheet';
import {
  DEFAULT_SHEET_STYLE,
  loadSheetStyle,
  readSheetStyle,
  saveSheetStyle,
  traceSheetFileName,
} from './sheetStyle';
import { WordBookPdfPreview, type WordBookPdfPreviewProps } from './WordBookPdfPreview';

// The stub sets only the open attribute, so a dialog counts as shown without real modal behaviour.
// It is a plain function because an arrow function would not receive the dialog as its this.
beforeAll(() => {
  HTMLDialogElement.prototype.showModal = vi.fn(function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  });
});
afterAll(() => {
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).showModal;
});

describe('sheet style', () => {
  // Each pair is a stored value and the style it must give. Copies 5 exceeds the limit of 4 and
  // falls back to 2, rows 4 exceeds 3 and falls back to 1, and 1.5 is refused as no integer.
  // Copies 0 is within range, so the last pair fails if zero is ever treated as missing.
  it.each([
    [undefined, DEFAULT_SHEET_STYLE],
    ['not an object', DEFAULT_SHEET_STYLE],
    [
      { kind: 'trace', grid: '九宮格', copies: 4, header: false, rows: 3, words: true },
      {
        ...DEFAULT_SHEET_STYLE,
        kind: 'trace',
        grid: '九宮格',
        copies: 4,
        header: false,
        rows: 3,
        words: true,
      },
    ],
    // Each field that cannot be read takes its default; the others are kept.
    [
      { kind: 'fancy', grid: '米字格', copies: 5, header: 'yes', rows: 4, standardHeader: true },
      { ...DEFAULT_SHEET_STYLE, grid: '米字格', standardHeader: true },
    ],
    [
      { kind: 'trace', grid: '井字格', copies: 1.5, rows: 0, words: 'yes' },
      { ...DEFAULT_SHEET_STYLE, kind: 'trace' },
    ],
    [
      { kind: 'trace', copies: 0 },
      { ...DEFAULT_SHEET_STYLE, kind: 'trace', copies: 0 },
    ],
  ])('reads %j as %j', (stored, style) => {
    expect(readSheetStyle(stored)).toEqual(style);
  });

  it('keeps the last choice, and starts from the default without one or with a broken one', async () => {
    const files = memoryFiles();
    expect(await loadSheetStyle(files)).toEqual(DEFAULT_SHEET_STYLE);
    // Zero copies and a header set to false make the round trip telling: a fallback on falsy
    // values would bring back 2 and true.
    const chosen = {
      ...DEFAULT_SHEET_STYLE,
      kind: 'trace',
      grid: '米字格',
      copies: 0,
      header: false,
      rows: 3,
      words: true,
    } as const;
    await saveSheetStyle(files, chosen);
    expect(await loadSheetStyle(files)).toEqual(chosen);
    // Silences the one debug message that loadSheetStyle logs from its catch.
    vi.spyOn(console, 'debug').mockImplementationOnce(() => {});
    // These bytes decode as text but JSON.parse throws on them, so the default comes from the
    // catch, not from the field checks.
    await files.write('documents', 'sheet-style.json', new TextEncoder().encode('{broken'));
    expect(await loadSheetStyle(files)).toEqual(DEFAULT_SHEET_STYLE);
  });

  it('names the shared file after the lesson and the style', () => {
    expect(traceSheetFileName('康軒 一上 第一課 拍拍手')).toBe(
      '康軒 一上 第一課 拍拍手-描紅筆順.pdf',
    );
    // A title of spaces trims to nothing, so the name falls back to 生字練習.
    expect(traceSheetFileName(' ')).toBe('生字練習-描紅筆順.pdf');
  });
});

describe('style panel before the sheet', () => {
  // Each recorded push holds a route; building it with an empty object as context yields the page
  // element, whose props are read without rendering it.
  const pushedProps = (push: ReturnType<typeof renderPage>['push']) =>
    push.mock.calls.map(([route]) => {
      const page = route.build({}) as ReactElement<WordBookPdfPreviewProps>;
      expect(page.type).toBe(WordBookPdfPreview);
      return page.props;
    });
  const lesson = {
    title: '康軒 一上 第一課 拍拍手',
    extraWords: '天',
    extraZhuyins: ['ㄊㄧㄢ'],
    vocabulary: ['拍手'],
  };

  it('opens the standard sheet by default, and the chosen style the next time', async () => {
    const app = renderPage(<div />);
    // The promise is kept and awaited only after the click on 建立, since waiting here would hold up
    // the click that answers the panel.
    const first = openSheet(app.context, '拍手', ['ㄆㄞ'], lesson);
    const standard = await screen.findByRole('radio', { name: '標準' });
    expect(standard).toBeChecked();
    // The stroke-order options show only for that style.
    expect(screen.queryByRole('combobox', { name: '格子' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '建立' }));
    await first;

    const second = openSheet(app.context, '拍手', ['ㄆㄞ'], lesson);
    fireEvent.click(await screen.findByRole('radio', { name: '描紅筆順' }));
    fireEvent.change(screen.getByRole('combobox', { name: '格子' }), {
      target: { value: '米字格' },
    });
    fireEvent.change(screen.getByRole('combobox', { name: '描紅字數' }), {
      target: { value: '4' },
    });
    fireEvent.change(screen.getByRole('combobox', { name: '每字練習行數' }), {
      target: { value: '2' },
    });
    fireEvent.click(screen.getByRole('checkbox', { name: /造詞/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /印出表頭/ }));
    fireEvent.click(screen.getByRole('button', { name: '建立' }));
    await second;

    // No lesson is given this time, so the page must get an empty title, extras and vocabulary,
    // while the panel still shows the second opening's choice.
    const third = openSheet(app.context, '山', []);
    expect(await screen.findByRole('radio', { name: '描紅筆順' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: '格子' })).toHaveValue('米字格');
    expect(screen.getByRole('combobox', { name: '描紅字數' })).toHaveValue('4');
    expect(screen.getByRole('checkbox', { name: /印出表頭/ })).not.toBeChecked();
    expect(screen.getByRole('combobox', { name: '每字練習行數' })).toHaveValue('2');
    fireEvent.click(screen.getByRole('button', { name: '建立' }));
    await third;

    const trace = {
      ...DEFAULT_SHEET_STYLE,
      kind: 'trace',
      grid: '米字格',
      copies: 4,
      header: false,
      rows: 2,
      words: true,
    };
    // Without a lesson's own name, a shared copy is named for its first characters.
    const shareName = '生字簿-拍手.pdf';
    expect(pushedProps(app.push)).toEqual([
      { words: '拍手', zhuyins: ['ㄆㄞ'], ...lesson, style: DEFAULT_SHEET_STYLE, shareName },
      { words: '拍手', zhuyins: ['ㄆㄞ'], ...lesson, style: trace, shareName },
      {
        words: '山',
        zhuyins: [],
        title: '',
        extraWords: '',
        extraZhuyins: [],
        vocabulary: [],
        style: trace,
        shareName: '生字簿-山.pdf',
      },
    ]);
  });

  it('opens nothing when the panel is dismissed', async () => {
    const app = renderPage(<div />);
    const opening = openSheet(app.context, '山', []);
    await screen.findByRole('button', { name: '建立' });
    // Popping the route closes the panel with no choice made; the promise must still settle, or
    // the next await would hang.
    app.navigation.pop();
    await opening;
    await waitFor(() => expect(app.dialogTexts()).toEqual([]));
    expect(app.push).not.toHaveBeenCalled();
  });
});
