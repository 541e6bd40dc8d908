/*
 * Exercises the single-character search page inside the fake app, with the dictionary replaced by
 * mocks. Most tests open the page, run a search through the input and button, then read the
 * labelled fields, the dialogs or the colours painted on the canvas. Tests that open with 山
 * already shown can tell a refused search, which leaves 山 in place, from one that replaced it. The
 * mocks are shared by the whole file, so their calls are cleared and their answers set again
 * before each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RED, WHITE } from '../drawing/WordPainter';
import { strokeFile, vocabularyRow } from '../test/entries';
import { renderPage, type FakeAppOptions } from '../test/fakeApp';
import { SearchWordDetailPage } from './SearchWordDetailPage';

const database = {
  queryWord: vi.fn(),
  query: vi.fn(),
  queryProverb: vi.fn(),
  queryAnnotation: vi.fn(),
};
/** Shows `page` in the fake app, with the lookups of `database`. */
const show = (page: ReactElement, options: FakeAppOptions = {}) =>
  renderPage(page, { ...options, dictionary: database });

/**
 * The picture reference inside the explanation marks an example; with this page's labels it comes
 * out as (例) on a line of its own.
 */
const 永 = [
  vocabularyRow({
    vocabulary: '永',
    radical: '水',
    zhuyin: 'ㄩㄥˇ',
    explain: '長久。&9b51._104_0.gif;永遠',
  }),
];
const 山 = [
  vocabularyRow({ vocabulary: '山', radical: '山', zhuyin: 'ㄕㄢ', explain: '高起的地形。' }),
];
/**
 * The stroke counts differ, 5 for 永 and 3 for 山, so the number of white fills tells which
 * character is on the canvas.
 */
const FILES = {
  'assets/word/永.json': strokeFile(5),
  'assets/word/山.json': strokeFile(3),
  'assets/json/radical_zhuyin.json': '{}',
};

/**
 * Gives the value beside a label. The selector keeps other elements with the same text from
 * matching, and a label that is missing makes getByText throw.
 */
const field = (label: string) =>
  screen.getByText(label, { selector: '.character-label' }).nextSibling?.textContent;

async function search(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '請輸入查詢生字' }), {
    target: { value: text },
  });
  fireEvent.click(screen.getByRole('button', { name: '查詢' }));
  // The click returns while the connection check and the lookup are still pending; the empty async
  // act lets them settle and React render before the caller looks.
  await act(async () => {});
}

beforeEach(() => {
  vi.clearAllMocks();
  // Only the interval functions are faked, so a test steps the stroke animation by hand while
  // promises and setTimeout go on as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Text other than 永 or 山 finds nothing. The spread gives a new array on every call, which
  // matters when 山 is searched twice: React skips a state update whose value is the identical
  // object.
  database.queryWord.mockImplementation(async (text: string) => [...({ 永, 山 }[text] ?? [])]);
  database.query.mockResolvedValue([]);
  database.queryProverb.mockResolvedValue([]);
  database.queryAnnotation.mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchWordDetailPage', () => {
  it('shows the labels with empty values and speaks nothing before any search', async () => {
    const app = show(<SearchWordDetailPage rows={[]} />, { assets: FILES });
    expect(screen.getByPlaceholderText('請輸入查詢生字')).toBeInTheDocument();
    for (const label of ['注音', '部首', '部首注音', '總筆畫', '部首筆畫', '部首外筆畫'])
      expect(field(label)).toBe('');
    expect(screen.queryByText('釋義')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '發音' }));
    // The voice is set up but no speak entry follows, because there is no character to say.
    await vi.waitFor(() =>
      expect(app.spoken).toEqual(['language zh-tw', 'volume 1', 'rate 0.4', 'pitch 1']),
    );
    // No character yet: nothing to write.
    fireEvent.click(screen.getByRole('button', { name: '寫寫看' }));
    expect(app.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '詞語' }));
    // The word lookup is still made, with an empty string as its key.
    expect(database.query).toHaveBeenCalledWith('');
    expect(app.assetText).not.toHaveBeenCalled();
  });

  it('shows the character found, with the parenthesis labels, and loads its strokes', async () => {
    const app = show(<SearchWordDetailPage rows={[]} />, { assets: FILES });
    await search('永');
    expect(database.queryWord).toHaveBeenCalledWith('永');
    expect(field('注音')).toBe('ㄩㄥˇ');
    // The text sits next to the heading's parent, not next to the heading itself, hence the step
    // up before the sibling.
    expect(screen.getByText('釋義').parentElement?.nextSibling?.textContent).toBe(
      'ㄩㄥˇ\n長久。\n(例)\n永遠\n',
    );
    await waitFor(() => expect(app.canvas.fills(WHITE)).toBe(5));
  });

  // The check counts more than what looks like a character: the space before 永 makes two, and 𠀋
  // takes two UTF-16 units. All three inputs are refused before the dictionary is asked.
  it.each([
    ['two characters', '永山'],
    ['a leading space', ' 永'],
    ['a character outside the BMP', '𠀋'],
  ])('refuses %s and keeps the entry shown', async (_case, text) => {
    const app = show(<SearchWordDetailPage rows={山} />, { assets: FILES });
    await search(text);
    expect(app.dialogTexts()).toEqual(['輸入錯誤，輸入超過一個字']);
    expect(database.queryWord).not.toHaveBeenCalled();
    expect(field('注音')).toBe('ㄕㄢ');
  });

  it('looks an underscore up literally and says nothing was found', async () => {
    const app = show(<SearchWordDetailPage rows={山} />, { assets: FILES });
    await search('_');
    // An underscore is a wildcard in SQL's LIKE, so the page has to hand it on as typed; the mock
    // knows no such entry and the no-result dialog follows.
    expect(database.queryWord).toHaveBeenCalledWith('_');
    expect(app.dialogTexts()).toEqual(['很抱歉，未收錄相關資料']);
    expect(field('注音')).toBe('ㄕㄢ');
  });

  it('does nothing for an empty input', async () => {
    const app = show(<SearchWordDetailPage rows={山} />, { assets: FILES });
    await search('');
    expect(database.queryWord).not.toHaveBeenCalled();
    expect(app.dialogTexts()).toEqual([]);
  });

  it('shows the offline dialog and searches nothing when offline', async () => {
    const app = show(<SearchWordDetailPage rows={山} />, {
      assets: FILES,
      connection: ['none'],
    });
    await search('永');
    expect(database.queryWord).not.toHaveBeenCalled();
    // Exactly one dialog: the search ends at the connection check and adds no message of its own.
    expect(app.dialogTexts()).toHaveLength(1);
    expect(app.dialogTexts()[0]).toContain('網路連線失敗');
  });

  it('shows the new character all white when searched during the animation', async () => {
    const app = show(<SearchWordDetailPage rows={山} />, { assets: FILES });
    await waitFor(() => expect(app.canvas.fills(WHITE)).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: '筆順' }));
    // One stroke turns red per second, so two of the three strokes of 山 are red when the search
    // begins.
    act(() => vi.advanceTimersByTime(2000));
    expect(app.canvas.fills(RED)).toBe(2);
    await search('永');
    await waitFor(() => expect(app.canvas.fills(WHITE)).toBe(5));
    expect(app.canvas.fills(RED)).toBe(0);
    // A timer left running would go on to colour the strokes of 永, so none may remain.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads the stroke file again when the same character is searched again', async () => {
    const app = show(<SearchWordDetailPage rows={[]} />, { assets: FILES });
    await search('山');
    await search('山');
    // The rows of the second search have the same content but are a new array, and that is enough
    // to load the strokes afresh.
    await waitFor(() =>
      expect(
        app.assetText.mock.calls.filter(([path]) => path === 'assets/word/山.json'),
      ).toHaveLength(2),
    );
  });

  it('starts a new result at the top of its entry', async () => {
    show(<SearchWordDetailPage rows={山} />, { assets: FILES });
    const entry = document.querySelector('.character-entry') as HTMLElement;
    // Stands for a reader who has scrolled down the old entry; without a reset 永 would open
    // partway down.
    entry.scrollTop = 400;
    await search('永');
    expect(field('注音')).toBe('ㄩㄥˇ');
    expect(entry.scrollTop).toBe(0);
  });

  it('searches on the keyboard’s Enter, closing the keyboard, but not on an input method’s', async () => {
    const app = show(<SearchWordDetailPage rows={山} />, { assets: FILES });
    const input = screen.getByRole('textbox', { name: '請輸入查詢生字' });
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    input.focus();
    fireEvent.change(input, { target: { value: '永' } });
    // While an input method is composing, Enter confirms the candidate and must not start a
    // search.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    await act(async () => {});
    expect(database.queryWord).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    await act(async () => {});
    expect(database.queryWord).toHaveBeenCalledWith('永');
    expect(field('注音')).toBe('ㄩㄥˇ');
    // The input has lost focus, which is what closes an on-screen keyboard.
    expect(document.activeElement).not.toBe(input);
    // Enter goes through the same length check as the button.
    fireEvent.change(input, { target: { value: '永山' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await act(async () => {});
    expect(app.dialogTexts()).toEqual(['輸入錯誤，輸入超過一個字']);
  });
});
