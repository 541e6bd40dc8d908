/*
 * Drives the lookup pages as a user would, by tapping and typing in a fake app whose dictionary is
 * a set of mocked queries. A test sets the rows a query resolves to, performs the taps, then
 * checks the tiles, dialogs, page depth and logged labels. Pages open asynchronously, so expected
 * results are awaited with waitFor, while tests that expect nothing to happen pause briefly before
 * they look. The mocks are shared by all tests and put back to empty results before each one.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { proverbRow, vocabularyRow } from '../test/entries';
import { renderApp, type FakeAppOptions } from '../test/fakeApp';
import { ProverbDetailPage } from './ProverbDetailPage';
import { QueryByIndexPage } from './QueryByIndexPage';
import { QueryWordListPage } from './QueryWordListPage';
import { SearchVocabularyProverbPage } from './SearchVocabularyProverbPage';
import { VocabularyDetailPage } from './VocabularyDetailPage';
import { VocabularyListPage } from './VocabularyListPage';
import { phoneSizedBoxes } from '../test/boxSizes';

const database = {
  query: vi.fn(),
  queryWord: vi.fn(),
  queryByRacical: vi.fn(),
  queryWordListByZhuyin: vi.fn(),
  queryProverb: vi.fn(),
};
/** Shows `page` in the fake app, with the lookups of `database`. */
const show = (page: ReactElement, options: FakeAppOptions = {}) =>
  renderApp(page, { ...options, dictionary: database });
vi.mock('../character/WordDetailPage', () => ({
  WordDetailPage: ({ rows }: { rows: { zhuyin: string }[] }) => (
    <p>character page {rows.map((row) => row.zhuyin).join(' ')}</p>
  ),
}));

phoneSizedBoxes();

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Clearing the mocks forgets their calls but need not undo the rows an earlier test set, so each
  // query is given its empty result again. A test that sets nothing therefore exercises the
  // no-rows case.
  for (const query of Object.values(database)) query.mockResolvedValue([]);
});

/**
 * Headwords may repeat, and their order is the order in which the mocked database returns them.
 */
const words = (...headwords: string[]) =>
  headwords.map((vocabulary) => vocabularyRow({ vocabulary }));
const RADICAL = 'assets/json/radical_index.json';
const ZHUYIN = 'assets/json/zhuyin_index.json';
const STROKES = 'assets/json/stroke_index.json';

/**
 * Returns straight after the tap, before the file has been read, so callers must wait for the
 * main-key page themselves.
 */
async function openIndex(assets: Record<string, string>, label: string) {
  const app = show(<QueryByIndexPage />, { assets });
  app.tap(label);
  return app;
}

describe('opening an index', () => {
  // An empty index is still a valid one: the page opens without tiles, unlike a file that fails to
  // parse.
  it('an empty object opens an empty main-key page and logs its label', async () => {
    const app = await openIndex({ [RADICAL]: '{}' }, '部首索引');
    await waitFor(() => expect(app.depth()).toBe(1));
    expect(app.tiles()).toEqual([]);
    // Awaited separately because the usage log is started without being awaited and may arrive
    // after the page.
    await waitFor(() => expect(app.labels).toEqual(['部首索引']));
  });

  // Depth counts the pages opened above the first: the main keys make 1 and the subkeys 2. An
  // empty subkey list does not hold back the second page.
  it('a main key with an empty array opens an empty subkeys page', async () => {
    const app = await openIndex({ [STROKES]: '{"1畫": [], "2畫": ["丁"]}' }, '筆畫索引');
    await waitFor(() => expect(app.tiles()).toEqual(['1畫', '2畫']));
    app.tap('1畫');
    await waitFor(() => expect(app.depth()).toBe(2));
    expect(app.tiles()).toEqual([]);
  });

  // The cases fail at different steps: reading the asset, JSON.parse, the top-level check that
  // rejects an array, and the member check that rejects the number 3. All of them end in the same
  // catch, which gives no page to push.
  it.each([
    ['missing', undefined],
    ['not JSON', '{'],
    ['not an object', '["ㄅ"]'],
    ['holding a value that is not a list of texts', '{"ㄅ": ["ㄅㄚ", 3]}'],
  ])('a file that is %s opens nothing and logs nothing', async (_name, text) => {
    // The missing case leaves the asset out of the map altogether rather than giving it an
    // undefined text.
    const app = await openIndex(text === undefined ? {} : { [ZHUYIN]: text }, '注音索引');
    // There is no event to wait for when nothing should happen. Without the pause the checks would
    // run before the load had finished and pass regardless of its outcome.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.push).not.toHaveBeenCalled();
    expect(app.labels).toEqual([]);
    expect(app.dialogTexts()).toEqual([]);
  });
});

describe('subkey lookups', () => {
  // The query resolves to no rows, so the dialog appears over the subkeys page and the depth stays
  // at 2.
  it('a zhuyin subkey equal to no reading gives the no-result dialog and stays', async () => {
    const app = await openIndex({ [ZHUYIN]: '{"ㄅ": ["ㄅㄚ"]}' }, '注音索引');
    // waitFor runs its callback again as long as it throws, so the tap is retried until the
    // asynchronously opened page has the tile.
    await waitFor(() => app.tap('ㄅ'));
    await waitFor(() => app.tap('ㄅㄚ'));
    await waitFor(() => expect(app.dialogTexts()).toEqual(['很抱歉，未收錄相關資料']));
    expect(database.queryWordListByZhuyin).toHaveBeenCalledWith('ㄅㄚ');
    expect(app.depth()).toBe(2);
  });

  // The query does find rows, but 水果 and 山水 are longer than one character and are left out of the
  // character list. The dialog depends on the query's rows, not on what remains, so an empty page
  // opens at depth 3.
  it('a radical whose rows are all longer opens an empty character list, no dialog', async () => {
    database.queryByRacical.mockResolvedValue(words('水果', '山水'));
    const app = await openIndex({ [RADICAL]: '{"4畫": ["水"]}' }, '部首索引');
    await waitFor(() => app.tap('4畫'));
    await waitFor(() => app.tap('水'));
    await waitFor(() => expect(app.depth()).toBe(3));
    expect(app.tiles()).toEqual([]);
    expect(app.dialogTexts()).toEqual([]);
  });

  // The query runs and finds a row, yet neither a page nor a dialog follows. Waiting for the call
  // first ensures that the pause covers what happens after the lookup.
  it('a stroke-count subkey of two characters that finds rows does nothing', async () => {
    database.query.mockResolvedValue(words('目的'));
    const app = await openIndex({ [STROKES]: '{"8畫": ["目的"]}' }, '筆畫索引');
    await waitFor(() => app.tap('8畫'));
    await waitFor(() => app.tap('目的'));
    await waitFor(() => expect(database.query).toHaveBeenCalledWith('目的'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.depth()).toBe(2);
    expect(app.dialogTexts()).toEqual([]);
  });

  it('an empty subkey does nothing at all', async () => {
    const app = await openIndex({ [STROKES]: '{"0畫": [""]}' }, '筆畫索引');
    await waitFor(() => app.tap('0畫'));
    await waitFor(() => expect(app.tiles()).toEqual(['']));
    // The tile has no text to find it by, so it is picked by its class.
    fireEvent.click(document.querySelector('.tile-button') as HTMLElement);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(database.query).not.toHaveBeenCalled();
    expect(app.depth()).toBe(2);
  });
});

describe('the character list and the word list', () => {
  // Four rows give three tiles: 的 moves to the front and its second row adds no tile, while 目的 and
  // 的確 keep their database order.
  it('a character opens the words that contain it, its own entry first', async () => {
    database.query.mockResolvedValue(words('目的', '的', '的確', '的'));
    const app = show(<QueryWordListPage rows={words('的', '目的')} />);
    app.tap('的');
    await waitFor(() => expect(app.tiles()).toEqual(['的', '目的', '的確']));
  });

  // The lookup is made before the length matters, so the test waits for the query and then checks
  // that no page was pushed.
  it('an entry of two characters in the character list does nothing', async () => {
    database.query.mockResolvedValue(words('目的'));
    const app = show(<QueryWordListPage rows={words('目的')} />);
    app.tap('目的');
    await waitFor(() => expect(database.query).toHaveBeenCalledWith('目的'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.push).not.toHaveBeenCalled();
  });

  // The list holds one row for 的, but the character page must receive both readings, so the rows
  // come from a fresh queryWord call and not from the tapped tile.
  it('on the word list a character opens its character page with all its rows', async () => {
    database.queryWord.mockResolvedValue([
      vocabularyRow({ vocabulary: '的', zhuyin: '˙ㄉㄜ' }),
      vocabularyRow({ vocabulary: '的', zhuyin: 'ㄉㄧˊ' }),
    ]);
    const app = show(<VocabularyListPage rows={words('的', '目的')} />);
    app.tap('的');
    await screen.findByText('character page ˙ㄉㄜ ㄉㄧˊ');
    expect(database.queryWord).toHaveBeenCalledWith('的');
  });

  // queryWord keeps its empty default here. Being on the list is not enough to open a character
  // page; the fresh lookup must find rows.
  it('on the word list a character without rows gives the no-result dialog', async () => {
    const app = show(<VocabularyListPage rows={words('𠀋的', '的')} />);
    app.tap('的');
    await waitFor(() => expect(app.dialogTexts()).toEqual(['很抱歉，未收錄相關資料']));
    expect(app.push).not.toHaveBeenCalled();
  });

  // A longer word opens from the row already in the list, so no second query is needed.
  it('on the word list a word opens its entry; an empty list shows no tiles', async () => {
    const app = show(<VocabularyListPage rows={words('的', '目的')} />);
    app.tap('目的');
    await screen.findByRole('heading', { name: '目的' });
    expect(database.queryWord).not.toHaveBeenCalled();
    const empty = show(<VocabularyListPage rows={[]} />);
    // Searched within its own container, because the first list was rendered in this same test and
    // its tiles must not be counted.
    expect(empty.view.container.querySelectorAll('.tile-button')).toHaveLength(0);
  });
});

describe('keyword search', () => {
  // Replaces the whole text of the field in one change. getByRole accepts exactly one match, so
  // this helper needs a single search page on screen.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });

  // The idiom query resolves to its empty default, so this is the branch where nothing is found; a
  // query that rejects is tested separately. In both, searchDictionary returns undefined and the
  // old tiles stay.
  it('a failed idiom search keeps the word rows and their kind', async () => {
    database.query.mockResolvedValue(words('水果', '山水'));
    const app = show(<SearchVocabularyProverbPage />);
    type('水');
    app.tap('詞語');
    await waitFor(() => expect(app.tiles()).toEqual(['水果', '山水']));
    app.tap('成語');
    await waitFor(() => expect(app.dialogTexts()).toEqual(['很抱歉，未收錄相關資料']));
    expect(app.tiles()).toEqual(['水果', '山水']);
  });

  // The keyword is empty once control characters are removed, but the typed text was not, and that
  // difference decides between showing the dialog and staying silent.
  it('a keyword of control characters alone searches nothing, and says nothing was found', async () => {
    const app = show(<SearchVocabularyProverbPage />);
    type('\0');
    app.tap('詞語');
    await waitFor(() => expect(app.dialogTexts()).toEqual(['很抱歉，未收錄相關資料']));
    expect(database.query).not.toHaveBeenCalled();
  });

  // The rejection is caught and turned into an empty result, so it takes the same path to the
  // dialog as a search without matches.
  it('an idiom search that fails says nothing was found, over the word rows', async () => {
    database.query.mockResolvedValue(words('水果'));
    database.queryProverb.mockRejectedValue(new Error('SQLITE_CORRUPT'));
    const app = show(<SearchVocabularyProverbPage />);
    type('水');
    app.tap('詞語');
    await waitFor(() => expect(app.tiles()).toEqual(['水果']));
    app.tap('成語');
    await waitFor(() => expect(app.dialogTexts()).toEqual(['很抱歉，未收錄相關資料']));
  });

  // 的的 matches the keyword exactly but stays second, since only one-character word searches are
  // reordered. The idiom search for 不 has a one-character keyword and still keeps its order,
  // because the kind is checked too.
  it('a word search of two characters and an idiom search keep database order', async () => {
    database.query.mockResolvedValue(words('好的', '的的'));
    database.queryProverb.mockResolvedValue([
      proverbRow({ proverb: '目不識丁' }),
      proverbRow({ proverb: '一毛不拔' }),
    ]);
    const app = show(<SearchVocabularyProverbPage />);
    type('的的');
    app.tap('詞語');
    await waitFor(() => expect(app.tiles()).toEqual(['好的', '的的']));
    type('不');
    app.tap('成語');
    await waitFor(() => expect(app.tiles()).toEqual(['目不識丁', '一毛不拔']));
    app.tap('一毛不拔');
    await screen.findByRole('heading', { name: '一毛不拔' });
  });

  // Before any search the kind on show is words, so the first Enter calls query. Once idioms are
  // shown, Enter calls queryProverb a second time and the count for query stays at 1.
  it('Enter searches the kind on show, closing the keyboard; offline it searches nothing', async () => {
    database.query.mockResolvedValue(words('水果'));
    database.queryProverb.mockResolvedValue([proverbRow({ proverb: '水落石出' })]);
    const app = show(<SearchVocabularyProverbPage />);
    const input = screen.getByRole('textbox');
    input.focus();
    type('水');
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(app.tiles()).toEqual(['水果']));
    expect(database.query).toHaveBeenCalledWith('水');
    expect(document.activeElement).not.toBe(input);
    app.tap('成語');
    await waitFor(() => expect(app.tiles()).toEqual(['水落石出']));
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(database.queryProverb).toHaveBeenCalledTimes(2));
    expect(database.query).toHaveBeenCalledTimes(1);

    const offline = show(<SearchVocabularyProverbPage />, { connection: ['none'] });
    // Taken from its own container because the first search page, rendered in this test too, also
    // has an input.
    const field = offline.view.container.querySelector('input') as HTMLInputElement;
    // The field is still empty, but the connection is checked before the keyword is looked at, so
    // Enter brings up the offline dialog.
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(offline.dialogTexts().at(-1)).toContain('網路連線失敗'));
    expect(database.query).toHaveBeenCalledTimes(1);
  });

  it('offline, a search button shows the offline dialog and searches nothing', async () => {
    const app = show(<SearchVocabularyProverbPage />, { connection: ['none'] });
    type('水');
    app.tap('詞語');
    await waitFor(() => expect(app.dialogTexts()[0]).toContain('網路連線失敗'));
    expect(database.query).not.toHaveBeenCalled();
  });
});

describe('detail pages', () => {
  // The reading is built from the untouched row on each drawing, so after the tap the variant must
  // still appear once. The utterance shows that a word page speaks the headword.
  it('redrawing shows the variant reading once', async () => {
    const row = vocabularyRow({
      vocabulary: '垃圾',
      zhuyin: 'ㄌㄜˋ　ㄙㄜˋ',
      variantType: '又音',
      variantZhuyin: 'ㄌㄚ　ㄐㄧ',
    });
    const app = show(<VocabularyDetailPage row={row} />);
    const reading = () => document.querySelector('.detail-reading')?.textContent;
    expect(reading()).toBe('ㄌㄜˋ　ㄙㄜˋ\n(又音)\nㄌㄚ　ㄐㄧ');
    await act(async () => app.tap('發音'));
    expect(reading()).toBe('ㄌㄜˋ　ㄙㄜˋ\n(又音)\nㄌㄚ　ㄐㄧ');
    expect(app.utterances()).toEqual(['垃圾']);
  });

  // The reading is passed on as it stands, with its full-width space. No label is drawn, since a
  // section without text is left out together with its label.
  it('the idiom page speaks the reading, not the characters', async () => {
    const app = show(
      <ProverbDetailPage row={proverbRow({ proverb: '一毛不拔', zhuyin: 'ㄧ　ㄇㄠˊ' })} />,
    );
    await act(async () => app.tap('發音'));
    expect(app.utterances()).toEqual(['ㄧ　ㄇㄠˊ']);
    expect(document.querySelectorAll('.detail-label')).toHaveLength(0);
  });
});
