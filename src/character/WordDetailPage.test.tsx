/*
 * Exercises the full entry page of one character: its fields and senses, stroke animation, speech,
 * the buttons that open other pages, and the zhuyin switch over the definition. Each test renders
 * the page in the fake app and observes it from outside, through canvas fills, spoken commands,
 * pushed routes, dialogs and asset requests. Lookups are mocks that find nothing unless a test
 * says otherwise. Interval timers are faked, so the animation can be stepped second by second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProverbListPage } from '../lookup/ProverbListPage';
import { VocabularyListPage } from '../lookup/VocabularyListPage';
import type { Route } from '../platform/navigation';
import { RED, WHITE } from '../drawing/WordPainter';
import { strokeFile, vocabularyRow } from '../test/entries';
import { renderPage, type FakeAppOptions } from '../test/fakeApp';
import { WordDetailPage } from './WordDetailPage';
import { WritingPracticePage } from './WritingPracticePage';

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
 * The mark that opens an example in an explanation; this page's labels turn it into [例] with blank
 * lines around it.
 */
const EXAMPLE = '&9b51._104_0.gif;';
/**
 * Two readings of one character. The rows disagree on the radical, 水 against 氵, and only the first
 * sets the stroke counts and similar words, which lets a test see which row a field comes from.
 */
const ROWS = [
  vocabularyRow({
    vocabulary: '漂',
    radical: '水',
    radicalCount: '4',
    totalCount: '14',
    remainCount: '11',
    zhuyin: 'ㄆㄧㄠ',
    explain: `浮在水上。${EXAMPLE}漂流`,
    similar: '&8e4c._104_0.gif;浮',
  }),
  vocabularyRow({ vocabulary: '漂', radical: '氵', zhuyin: 'ㄆㄧㄠˋ', explain: '漂亮' }),
];
const 目的 = vocabularyRow({ vocabulary: '目的', zhuyin: 'ㄇㄨˋ　ㄉㄧˋ' });

/** The page element of the one route pushed, shown without animation. */
function pushedPage(push: MockInstance<(route: Route) => void>) {
  // Takes the first push only. The route is built but not rendered, so a test compares the
  // element's type and props without running the page it opens.
  const [route] = push.mock.calls[0];
  expect(route.animated).toBe(false);
  return route.build({}) as ReactElement;
}

/**
 * The radical table lists 水 alone, so any other radical has no reading to show.
 */
const FILES = {
  'assets/word/漂.json': strokeFile(3),
  'assets/json/radical_zhuyin.json': JSON.stringify({ 水: { zhuyin: 'ㄕㄨㄟˇ' } }),
};

const field = (label: string) =>
  screen.getByText(label, { selector: '.character-label' }).nextSibling?.textContent;

beforeEach(() => {
  vi.clearAllMocks();
  // With the interval functions faked, each advanceTimersByTime moves the animation by a known
  // number of strokes.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  database.query.mockResolvedValue([]);
  database.queryProverb.mockResolvedValue([]);
  database.queryAnnotation.mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WordDetailPage', () => {
  it('shows every reading, the radical with its reading, the counts and the grouped senses', async () => {
    show(<WordDetailPage rows={ROWS} />, { assets: FILES });
    // One line per row, in the order the rows were given.
    expect(field('注音')).toBe('ㄆㄧㄠ\nㄆㄧㄠˋ');
    // Taken from the first row; the 氵 of the second does not appear.
    expect(field('部首')).toBe('水');
    // The reading is not in the rows but in the radical table, which arrives later, hence the
    // wait.
    await waitFor(() => expect(field('部首注音')).toBe('ㄕㄨㄟˇ'));
    expect([field('總筆畫'), field('部首筆畫'), field('部首外筆畫')]).toEqual(['14', '4', '11']);
    // Each reading heads its own senses, so the second reading follows the first one's example.
    expect(screen.getByText('釋義').parentElement?.nextSibling?.textContent).toBe(
      'ㄆㄧㄠ\n浮在水上。\n\n[例]\n\n漂流\nㄆㄧㄠˋ\n漂亮\n',
    );
    // The picture mark in front of 浮 is dropped here and gets no label.
    expect(screen.getByText('相似詞').parentElement?.nextSibling?.textContent).toBe('浮');
    // A heading with nothing under it is left out altogether; neither row sets any opposites.
    expect(screen.queryByText('相反詞')).toBeNull();
  });

  it('leaves the radical reading empty when the table does not list it', async () => {
    const app = show(
      <WordDetailPage rows={[vocabularyRow({ vocabulary: '的', radical: '白' })]} />,
      {
        assets: FILES,
      },
    );
    // The field is empty before the table loads as well, so the test first makes sure the table
    // was asked for.
    await waitFor(() =>
      expect(app.assetText).toHaveBeenCalledWith('assets/json/radical_zhuyin.json'),
    );
    expect(field('部首注音')).toBe('');
  });

  it('loads the stroke file once and animates it from the stroke button', async () => {
    const app = show(<WordDetailPage rows={ROWS} />, { assets: FILES });
    await waitFor(() => expect(app.canvas.fills(WHITE)).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: '筆順' }));
    // The strokes turn red one per second: 1 after the first second, 3 after the third, and at the
    // fourth the finished character goes back to white.
    act(() => vi.advanceTimersByTime(1000));
    expect(app.canvas.fills(RED)).toBe(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(app.canvas.fills(RED)).toBe(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(app.canvas.fills(RED)).toBe(0);
    // Leaving the foreground after the animation has ended must not set it going again.
    app.leaveForeground();
    act(() => vi.advanceTimersByTime(3000));
    expect(app.canvas.fills(RED)).toBe(0);
    // The radical table is also read through assetText, so only stroke paths are counted. Showing
    // and animating the character share a single load.
    const strokeLoads = app.assetText.mock.calls.filter(([path]) =>
      path.startsWith('assets/word/'),
    );
    expect(strokeLoads).toEqual([['assets/word/漂.json']]);
  });

  it('draws only the grid for a character outside the BMP, loading no stroke file', async () => {
    const app = show(
      <WordDetailPage rows={[vocabularyRow({ vocabulary: '𠀋', radical: '一' })]} />,
      {
        assets: FILES,
      },
    );
    // The radical table is still requested, so waiting for any request gives a stroke load its
    // chance to show up before its absence is checked.
    await waitFor(() => expect(app.assetText).toHaveBeenCalled());
    expect(app.assetText.mock.calls.some(([path]) => path.startsWith('assets/word/'))).toBe(false);
    expect(app.canvas.fills(WHITE)).toBe(0);
    // The six stroked lines are the practice grid itself, drawn even without a character on it.
    expect(app.canvas.calls.filter((call) => call.op === 'stroke')).toHaveLength(6);
  });

  it('keeps the strokes read before a bad one', async () => {
    // Two good strokes followed by one whose path cannot be read; the good ones must still be
    // painted.
    const broken = JSON.stringify([...JSON.parse(strokeFile(2)), ['M', '?', 0]]);
    const app = show(<WordDetailPage rows={ROWS} />, {
      assets: { ...FILES, 'assets/word/漂.json': broken },
    });
    await waitFor(() => expect(app.canvas.fills(WHITE)).toBe(2));
  });

  it('speaks the character with the voice settings and stops speaking on close', async () => {
    const app = show(<WordDetailPage rows={ROWS} />, { assets: FILES });
    fireEvent.click(screen.getByRole('button', { name: '發音' }));
    // The settings have to reach the speech engine before the text does, so the whole sequence is
    // compared and not just the last entry.
    await vi.waitFor(() =>
      expect(app.spoken).toEqual([
        'language zh-tw',
        'volume 1',
        'rate 0.4',
        'pitch 1',
        'await true',
        'speak 漂',
      ]),
    );
    app.view.unmount();
    // Without the stop, the voice would go on after the page is gone.
    expect(app.spoken.at(-1)).toBe('stop');
  });

  it.each([
    ['成語', database.queryProverb],
    ['詞語', database.query],
  ])(
    'the %s button stops the animation, queries the character and says when nothing is found',
    async (name, query) => {
      const app = show(<WordDetailPage rows={ROWS} />, { assets: FILES });
      await waitFor(() => expect(app.canvas.fills(WHITE)).toBe(3));
      fireEvent.click(screen.getByRole('button', { name: '筆順' }));
      // Two of the three strokes are red at this point, so the click lands in the middle of the
      // animation.
      act(() => vi.advanceTimersByTime(2000));
      fireEvent.click(screen.getByRole('button', { name }));
      // Checked straight after the click, with no wait: the animation stops before the lookup has
      // answered.
      expect(app.canvas.fills(RED)).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(query).toHaveBeenCalledWith('漂');
      await waitFor(() => expect(app.dialogTexts()).toEqual(['很抱歉，未收錄相關資料']));
    },
  );

  // The entry for 漂 itself is left out of the list. 目的 does not contain 漂 and is listed all the
  // same, so the page goes by length and does not check the words' content.
  it.each([
    ['the words longer than the character', [ROWS[0], 目的], [目的]],
    ['an empty list when only the character itself is found', [ROWS[0]], []],
  ])('the vocabulary button opens %s', async (_case, found, listed) => {
    database.query.mockResolvedValue(found);
    const app = show(<WordDetailPage rows={ROWS} />, { assets: FILES });
    fireEvent.click(screen.getByRole('button', { name: '詞語' }));
    await waitFor(() => expect(app.push).toHaveBeenCalledTimes(1));
    expect(pushedPage(app.push)).toMatchObject({
      type: VocabularyListPage,
      props: { rows: listed },
    });
    // The message is for a lookup that returns no rows at all. Here a row was found, so a page
    // opens even when the list left to show is empty.
    expect(app.dialogTexts()).toEqual([]);
  });

  // In the first case index 1 points at 漂 within the lesson's characters. With no list given, the
  // page makes one holding only its own character, at index 0.
  it.each([
    ['the lesson list it was opened from', { characters: ['白', '漂', '目'], index: 1 }],
    ['the character alone', undefined],
  ])('opens 寫寫看 from the writing cell with %s, stopping the animation', async (_case, list) => {
    const app = renderPage(<WordDetailPage rows={ROWS} list={list} />, { assets: FILES });
    await waitFor(() => expect(app.canvas.fills(WHITE)).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: '筆順' }));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: '寫寫看' }));
    // Pushed once the page's code is in.
    await vi.waitFor(() => expect(app.push).toHaveBeenCalledTimes(1));
    // The given list must arrive unchanged, since the writing page takes its next character from
    // it.
    expect(pushedPage(app.push)).toMatchObject({
      type: WritingPracticePage,
      props: { list: list ?? { characters: ['漂'], index: 0 } },
    });
    expect(app.canvas.fills(RED)).toBe(0);
  });

  it('the idiom button opens every idiom found', async () => {
    const idioms = [{ proverb: '漂泊不定' }, { proverb: '漂母進食' }];
    database.queryProverb.mockResolvedValue(idioms);
    const app = show(<WordDetailPage rows={ROWS} />, { assets: FILES });
    fireEvent.click(screen.getByRole('button', { name: '成語' }));
    await waitFor(() => expect(app.push).toHaveBeenCalledTimes(1));
    // Idioms are passed on as found; nothing is filtered out as it is for words.
    expect(pushedPage(app.push)).toMatchObject({ type: ProverbListPage, props: { rows: idioms } });
  });

  describe('the "注音" switch', () => {
    const 永 = [
      vocabularyRow({ vocabulary: '永', radical: '水', zhuyin: 'ㄩㄥˇ', explain: '長久。' }),
    ];
    // In an annotated explanation a character is followed by its zhuyin and then &&. The full stop
    // has no reading, so two readings are expected from this text.
    const ANNOTATED = [{ vocabulary: '永', zhuyin: 'ㄩㄥˇ', explain: '長ㄔㄤˊ&&久ㄐㄧㄡˇ&&。' }];
    /** A preferences store that remembers, with what it was given. */
    const store = (values: Record<string, boolean>) => ({
      values,
      // A key never stored gives undefined, which the page must take as on.
      getBool: async (key: string) => values[key],
      // Writes into the same object the test holds, so what the page saved can be read from
      // values.
      setBool: async (key: string, value: boolean) => void (values[key] = value),
    });
    const definition = () => document.querySelector('.character-text');
    const zhuyin = () =>
      Array.from(document.querySelectorAll('.ruby-zhuyin'), (z) => z.textContent);

    it('is on by default: each character carries its zhuyin, switched off it shows the text', async () => {
      database.queryAnnotation.mockResolvedValue(ANNOTATED);
      const preferences = store({});
      show(<WordDetailPage rows={永} />, { assets: FILES, preferences });
      // The switch appears only after the annotation lookup has answered, hence findByRole.
      const toggle = await screen.findByRole('switch', { name: '注音' });
      expect(database.queryAnnotation).toHaveBeenCalledWith('永');
      expect(toggle).toBeChecked();
      expect(zhuyin()).toEqual(['ㄔㄤˊ', 'ㄐㄧㄡˇ']);
      expect(
        Array.from(document.querySelectorAll('.ruby-character'), (c) => c.textContent).join(''),
      ).toBe('長久');
      fireEvent.click(toggle);
      expect(zhuyin()).toEqual([]);
      // Switched off, the definition is the plain explanation under its reading, with no ruby
      // elements left.
      expect(definition()?.textContent).toBe('ㄩㄥˇ\n長久。\n');
      expect(preferences.values).toEqual({ definitionZhuyin: false });
    });

    it('keeps the text unseen until it is known whether its zhuyin shows', async () => {
      // Keeps the promise's resolve function, so the test decides when the lookup answers.
      let answer: (rows: typeof ANNOTATED) => void = () => {};
      database.queryAnnotation.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      show(<WordDetailPage rows={永} />, { assets: FILES });
      // Lets everything else settle while the lookup is still open, so what is seen next is the
      // waiting state.
      await act(async () => {});
      // The text is in the page but hidden. Showing it plain first would make it jump when the
      // zhuyin came in.
      expect(definition()).toHaveStyle({ visibility: 'hidden' });
      await act(async () => answer(ANNOTATED));
      expect(zhuyin()).toEqual(['ㄔㄤˊ', 'ㄐㄧㄡˇ']);
      expect(definition()).not.toHaveStyle({ visibility: 'hidden' });
    });

    it('stays off on a page opened after it was switched off', async () => {
      database.queryAnnotation.mockResolvedValue(ANNOTATED);
      show(<WordDetailPage rows={永} />, {
        assets: FILES,
        preferences: store({ definitionZhuyin: false }),
      });
      const toggle = await screen.findByRole('switch', { name: '注音' });
      // The stored choice is read asynchronously, so the switch may need a moment to reach it.
      await waitFor(() => expect(toggle).not.toBeChecked());
      expect(zhuyin()).toEqual([]);
    });

    it('is not there for a character without annotations, nor when the lookup fails', async () => {
      // Keeps the debug output of the expected failure out of the test log.
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      database.queryAnnotation.mockRejectedValueOnce(new Error('no such table: annotation'));
      show(<WordDetailPage rows={永} />, { assets: FILES });
      await waitFor(() => expect(database.queryAnnotation).toHaveBeenCalled());
      // The lookup having been called does not mean its rejection has been handled; this lets it
      // settle before the page is checked.
      await act(async () => {});
      expect(screen.queryByRole('switch')).toBeNull();
      // A failed lookup costs only the zhuyin: the definition still shows its plain text.
      expect(definition()?.textContent).toBe('ㄩㄥˇ\n長久。\n');
    });
  });
});
