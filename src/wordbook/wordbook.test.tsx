/*
 * Runs the word book through fake apps, from the dictionary lookups up to the rendered screens.
 * The lookups are one shared set of mocks, emptied before each test, so a test stubs just the
 * answers it needs; some tests pass a small dictionary of their own instead. Opening a sheet is
 * mocked too, and the tests read the recorded calls to see which characters and readings would be
 * printed. Flows that wait for the user are started without awaiting them, driven by taps or a
 * back action, and awaited at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKept, SET_ASIDE_MESSAGE } from '../platform/kept';
import type { Preferences } from '../platform/preferences';
import { Lesson } from '../textbook/Lesson';
import { proverbRow, vocabularyRow } from '../test/entries';
import type { ReactNode } from 'react';
import * as app from '../test/fakeApp';
import { HanziZhuyinCell } from './HanziZhuyinCell';
import type { HanziZhuyinCellData } from './model';
import { FIRST_CLICK_KEY, SentencePagerEditorPage } from './SentencePagerEditorPage';
import { EMPTY_CONTEXT_TABLE } from './contextReadings';
import { buildGroupsFromWords } from './startingCards';
import { queryProverb, querySentence, queryZhuyin, type WordbookDictionary } from './wordGroups';
import { WordbookEditScreen } from './WordbookEditScreen';
import { WordFromDictPickerScreen } from './WordFromDictPickerScreen';
import { WordGroupCard } from './WordGroupCard';

const database = {
  query: vi.fn(),
  queryWord: vi.fn(),
  queryProverb: vi.fn(),
};
// The fake app, with the lookups of `database`.
const withDatabase = (options: app.FakeAppOptions = {}) => ({ ...options, dictionary: database });
/**
 * These wrappers hide the helpers of the same names, so an app made through them looks words up in
 * `database`. `dictionary` comes after the spread and wins over one passed in `options`.
 */
const fakeApp = (options?: app.FakeAppOptions) => app.fakeApp(withDatabase(options));
const renderApp = (home: ReactNode, options?: app.FakeAppOptions) =>
  app.renderApp(home, withDatabase(options));
const renderPage = (page: ReactNode, options?: app.FakeAppOptions) =>
  app.renderPage(page, withDatabase(options));
/**
 * `vi.mock` is moved above the imports, so its factory can't use an ordinary constant of this
 * module. `vi.hoisted` creates the mocks early enough, and the tests keep hold of the same
 * functions.
 */
const sheet = vi.hoisted(() => ({ openSheet: vi.fn(), sheetPage: vi.fn(), loadSheet: vi.fn() }));
vi.mock('./openSheet', () => sheet);
/** The characters and readings each opened sheet was given. */
// The sheets opened, by the reading page (`openSheet`) or straight away (`sheetPage`).
const sheets = () => [
  ...sheet.openSheet.mock.calls.map(([, words, zhuyins]) => [words, zhuyins]),
  ...sheet.sheetPage.mock.calls.map(([, words, zhuyins]) => [words, zhuyins]),
];

/**
 * jsdom's dialogs have no working `showModal`. Setting `open` is enough for role queries to find
 * what is inside. It must be a `function`, because an arrow would not get the dialog as `this`.
 */
const showModal = vi.fn(function (this: HTMLDialogElement) {
  this.setAttribute('open', '');
});
// jsdom lays nothing out: give every box a phone-sized area so the picker's grid builds rows.
const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  HTMLDialogElement.prototype.showModal = showModal;
  for (const size of sizes) {
    // The getter on `HTMLElement.prototype` shadows the one jsdom defines further up, on
    // `Element.prototype`. Without `configurable` the clean-up could not delete it again.
    Object.defineProperty(HTMLElement.prototype, size, {
      configurable: true,
      get: () => (size === 'clientWidth' ? 360 : 740),
    });
  }
});
// Deleting the shadowing properties is all the restoring needed: lookups then reach the inherited
// `clientWidth` and `clientHeight` again.
afterAll(() => {
  delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).showModal;
  for (const size of sizes) delete (HTMLElement.prototype as Partial<HTMLElement>)[size];
});

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so `showModal` goes on working while answers
  // stubbed by an earlier test would stay as well. That is why the lines below set the default
  // answers again.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // By default a lookup finds nothing. This also replaces a rejection or a per-character
  // implementation left by the test before.
  for (const query of Object.values(database)) query.mockResolvedValue([]);
  sheet.loadSheet.mockResolvedValue({});
  sheet.openSheet.mockResolvedValue(undefined);
  sheet.sheetPage.mockResolvedValue(null);
});

/** 漂 as our dictionary has it: the first reading's row names the others "(二)…". */
const PIAO = [
  vocabularyRow({
    vocabulary: '漂',
    zhuyin: 'ㄆㄧㄠ',
    zhuyin2: '(二)ㄆㄧㄠˋ　(三)ㄆㄧㄠˇ',
    radical: '水',
    totalCount: '14',
  }),
  vocabularyRow({ vocabulary: '漂', zhuyin: 'ㄆㄧㄠˋ', zhuyin2: '(一)ㄆㄧㄠ　(三)ㄆㄧㄠˇ' }),
  vocabularyRow({ vocabulary: '漂', zhuyin: 'ㄆㄧㄠˇ', zhuyin2: '(一)ㄆㄧㄠ　(二)ㄆㄧㄠˋ' }),
];
/**
 * The dictionary's answer for a character with one reading, which leaves the user nothing to
 * choose.
 */
const single = (vocabulary: string, zhuyin: string) => [vocabularyRow({ vocabulary, zhuyin })];

/**
 * A dictionary from two separate tables: `words` answers searches for a contained text,
 * `characters` answers exact lookups. A word listed just in `words` is therefore found by `query`
 * but not by `queryWord`.
 */
function dictionaryOf(
  words: Record<string, string>,
  characters: Record<string, ReturnType<typeof vocabularyRow>[]> = {},
): WordbookDictionary {
  return {
    // Matches come in the order the words were written. Searching 媽媽 gives 婆婆媽媽 before 媽媽, which
    // is what lets a test tell the exact word from the first one containing it.
    query: async (text) =>
      Object.entries(words)
        .filter(([word]) => word.includes(text))
        .map(([vocabulary, zhuyin]) => vocabularyRow({ vocabulary, zhuyin })),
    queryWord: async (text) => characters[text] ?? [],
    queryProverb: async () => [],
  };
}

describe('the first cards of a lesson', () => {
  // Each lesson character takes a different path. 喝水 contains none of the five characters, so it
  // shows up on no card, and 果 is left with no row at all.
  it('gives each character its lesson word, a short containing word, or its own cells', async () => {
    const words = {
      婆婆媽媽: 'ㄆㄛˊ　˙ㄆㄛ　ㄇㄚ　˙ㄇㄚ',
      媽媽: 'ㄇㄚ　˙ㄇㄚ',
      胖大海: 'ㄆㄤˋ　ㄉㄚˋ　ㄏㄞˇ',
      火山口: 'ㄏㄨㄛˇ　ㄕㄢ',
      羊毛出在羊身上: 'ㄧㄤˊ　ㄇㄠˊ　ㄔㄨ　ㄗㄞˋ　ㄧㄤˊ　ㄕㄣ　ㄕㄤˋ',
    };
    const dictionary = dictionaryOf(words, {
      媽媽: [vocabularyRow({ vocabulary: '媽媽', zhuyin: words.媽媽 })],
      身: single('身', 'ㄕㄣ'),
      上: single('上', 'ㄕㄤˋ'),
    });
    // 媽媽 is padded with spaces to show that the ends are trimmed before the lookup. 身 has an empty
    // lesson reading, so its ㄕㄣ has to come from the dictionary.
    const groups = await buildGroupsFromWords(
      {
        vocabulary: [' 媽媽 ', '大海', '喝水', '火山', '身上'],
        words: '媽海果火身',
        zhuyins: ['ㄇㄚ', 'ㄏㄞˇ', 'ㄍㄨㄛˇ', 'ㄏㄨㄛˇ', ''],
      },
      { ...dictionary, table: EMPTY_CONTEXT_TABLE },
    );
    // Flattens a row to one string, each cell as character plus reading. A cell without reading
    // shows as the bare character, such as 口.
    const cells = groups.map((group) =>
      group.rows.map((row) => row.map((cell) => cell.word + cell.selectedZhuyin).join(' ')),
    );
    expect(groups.map((group) => group.title)).toEqual(['媽', '海', '果', '火', '身']);
    expect(cells).toEqual([
      // The word's own headword, not the first one holding it.
      ['媽ㄇㄚ 媽˙ㄇㄚ'],
      // 胖大海 is at most twice as long: it stands in for the missing 大海.
      ['胖ㄆㄤˋ 大ㄉㄚˋ 海ㄏㄞˇ'],
      [],
      // A reading short of syllables still gives every character a cell.
      ['火ㄏㄨㄛˇ 山ㄕㄢ 口'],
      // No idiom for a two-character word: its characters read one by one.
      ['身ㄕㄣ 上ㄕㄤˋ'],
    ]);
    // 火山口 has three characters but two syllables. The mismatch is logged and does not stop the
    // card from being built.
    expect(console.debug).toHaveBeenCalledWith('⚠️ 注音少於字數：火山口 ㄏㄨㄛˇ　ㄕㄢ');
  });

  // The school list also has 高山 for 山, but that card already has the lesson's 山水 and is not
  // marked. 果 appears in no lesson word, so its two listed words fill the card.
  it("fills a card the lesson's words leave empty with the school list's words, marked as suggestions", async () => {
    const dictionary = dictionaryOf(
      { 水果: 'ㄕㄨㄟˇ　ㄍㄨㄛˇ' },
      { 水果: [vocabularyRow({ vocabulary: '水果', zhuyin: 'ㄕㄨㄟˇ　ㄍㄨㄛˇ' })] },
    );
    const groups = await buildGroupsFromWords(
      { vocabulary: ['山水'], words: '山果', zhuyins: ['ㄕㄢ', 'ㄍㄨㄛˇ'] },
      {
        ...dictionary,
        table: EMPTY_CONTEXT_TABLE,
        schoolWords: { 山: ['高山'], 果: ['水果', '果汁'] },
      },
    );
    expect(groups.map((group) => group.suggested)).toEqual([undefined, true]);
    // 果汁 has no entry, and neither has 果 alone. 果 still shows the ㄍㄨㄛˇ given with the lesson,
    // while 汁 keeps its cell without a reading.
    expect(
      groups[1].rows.map((row) => row.map((cell) => cell.word + cell.selectedZhuyin).join(' ')),
    ).toEqual(['水ㄕㄨㄟˇ 果ㄍㄨㄛˇ', '果ㄍㄨㄛˇ 汁']);
  });
});

describe('readings of typed text', () => {
  it('asks nothing when every character has one reading', async () => {
    const app = fakeApp();
    const dictionary = dictionaryOf({}, { 山: single('山', 'ㄕㄢ') });
    // The third argument takes the place of the context's dictionary, so the shared mocks play no
    // part. The trailing space is kept as an entry of its own with an empty reading, and it does
    // not count as ambiguous.
    const entries = await queryZhuyin(app.context, '山 ', dictionary);
    expect(entries.map((entry) => [entry.word, entry.selectedZhuyin])).toEqual([
      ['山', 'ㄕㄢ'],
      [' ', ''],
    ]);
    // The picker would be a pushed route, so no push means the user was not asked.
    expect(app.push).not.toHaveBeenCalled();
  });

  it('shows the picker with the first reading marked; back keeps the choice made', async () => {
    const app = renderApp(<p>home</p>);
    const dictionary = dictionaryOf({}, { 漂: PIAO, 山: single('山', 'ㄕㄢ') });
    let result: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: it stays pending until the picker is left, and awaiting
    // it here would hang the test.
    await act(async () => {
      result = queryZhuyin(app.context, '漂山', dictionary);
    });
    await screen.findByText('有些字有多個注音，請先選擇要用的注音，再按完成鍵。');
    const choices = screen.getAllByRole('radio');
    expect(choices.map((choice) => choice.parentElement?.textContent)).toEqual([
      'ㄆㄧㄠ',
      'ㄆㄧㄠˋ',
      'ㄆㄧㄠˇ',
    ]);
    expect(choices[0]).toBeChecked();
    // One reading: plain text, no radio.
    expect(screen.getByText('ㄕㄢ').querySelector('input')).toBeNull();
    fireEvent.click(choices[2]);
    // Going back gives the picker no answer, so `queryZhuyin` falls back to the `entries` it
    // handed over. The tapped ㄆㄧㄠˇ is found there because the picker records the choice in those
    // same objects; a picker working on copies would lose it.
    act(() => app.navigation.pop());
    const entries = (await result) as { selectedZhuyin: string }[];
    expect(entries.map((entry) => entry.selectedZhuyin)).toEqual(['ㄆㄧㄠˇ', 'ㄕㄢ']);
  });
});

describe('words and idioms from the dictionary', () => {
  // The reading field holds two full readings around （變）, which is what makes `queryProverb` open
  // the reading picker after the word picker.
  const IDIOM = proverbRow({
    proverb: '一毛不拔',
    zhuyin: 'ㄧ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ　（變）　ㄧˋ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ',
  });

  // `undefined` is the answer for leaving the word picker, as distinct from the empty list for
  // leaving the reading picker. The mocked search finds nothing, so the wait is for the no-results
  // message.
  it('ends with nothing when the word picker is left by the back action', async () => {
    const app = renderApp(<p>home</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = querySentence(app.context, '毛');
    });
    await screen.findByText('字典中沒有找到相關詞語。');
    act(() => app.navigation.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it("asks for an idiom's reading; leaving that picker gives an empty list", async () => {
    database.queryProverb.mockResolvedValue([IDIOM]);
    const app = renderApp(<p>home</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = queryProverb(app.context, '毛');
    });
    fireEvent.click(await screen.findByRole('button', { name: '一毛不拔' }));
    fireEvent.click(screen.getByRole('button', { name: '確認加入' }));
    // The radio exists on the second screen, so finding it proves the word picker has closed.
    // Popping earlier could leave the wrong screen and give `undefined` instead of an empty list.
    await screen.findByRole('radio', { name: 'ㄧˋ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ' });
    act(() => app.navigation.pop());
    await expect(result).resolves.toEqual([]);
  });

  it('gives the idiom with the reading chosen on 完成', async () => {
    database.queryProverb.mockResolvedValue([IDIOM]);
    const app = renderApp(<p>home</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = queryProverb(app.context, '毛');
    });
    fireEvent.click(await screen.findByRole('button', { name: '一毛不拔' }));
    fireEvent.click(screen.getByRole('button', { name: '確認加入' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'ㄧˋ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The row's ideographic spaces have become plain ones. `zhuyins` keeps the order of the field,
    // the reading before （變） first, and `selectedZhuyin` is the one that was tapped.
    await expect(result).resolves.toEqual([
      {
        word: '一毛不拔',
        zhuyins: ['ㄧ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ', 'ㄧˋ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ'],
        selectedZhuyin: 'ㄧˋ ㄇㄠˊ ㄅㄨˋ ㄅㄚˊ',
      },
    ]);
  });
});

describe('the dictionary word picker', () => {
  // The answer is stubbed before the screen is rendered, so that its lookup finds the given rows.
  // `onPicked` is returned for tests that check what was handed over.
  const open = async (rows: string[]) => {
    database.query.mockResolvedValue(rows.map((vocabulary) => vocabularyRow({ vocabulary })));
    const onPicked = vi.fn();
    const app = renderPage(
      <WordFromDictPickerScreen character="的" dictType="word" onPicked={onPicked} />,
    );
    return { app, onPicked };
  };

  it('returns the picks in the order they were tapped', async () => {
    const { app, onPicked } = await open(['的', '目的', '的確', '有的']);
    await screen.findByText('有的');
    expect(screen.getByRole('heading').textContent).toBe('選擇含「的」的詞語');
    const confirm = screen.getByRole('button', { name: '確認加入' });
    expect(confirm).toBeDisabled();
    app.tap('有的');
    app.tap('目的');
    app.tap('的確');
    // A second tap takes the word back, so 的確 is missing from the result. The tap order 有的, 目的
    // differs from the dictionary's order, which tells the two apart.
    app.tap('的確');
    await waitFor(() => expect(confirm).toBeEnabled());
    fireEvent.click(confirm);
    expect(onPicked.mock.calls[0][0].map((row: { hanzi: string }) => row.hanzi)).toEqual([
      '有的',
      '目的',
    ]);
  });

  // The searched character is not offered as a word containing itself. A lone 的 therefore leaves
  // the same message as an empty answer, and nothing to confirm.
  it('says so when only the character itself matches', async () => {
    await open(['的']);
    await screen.findByText('字典中沒有找到相關詞語。');
    expect(screen.getByRole('button', { name: '確認加入' })).toBeDisabled();
  });

  // Rendered directly, because `open` would stub a successful answer over the rejection.
  it('shows a failed lookup in place of the grid', async () => {
    database.query.mockRejectedValue(new Error('disk'));
    renderPage(<WordFromDictPickerScreen character="的" dictType="word" onPicked={vi.fn()} />);
    await screen.findByText('讀取失敗：Error: disk');
  });
});

describe('cells and cards', () => {
  // Renders one cell and reads its parts. Sizes come from the inline styles, since jsdom computes
  // no layout. `zhuyin` is `undefined` when the reading column is absent and an empty string when
  // it is drawn but blank; the tests below rely on that difference.
  const cell = (selectedZhuyin: string, displayMode: HanziZhuyinCellData['displayMode']) => {
    const { view } = renderPage(
      <HanziZhuyinCell data={{ word: '山', selectedZhuyin, displayMode }} onTap={() => {}} />,
    );
    const button = view.container.querySelector('.hanzi-cell') as HTMLElement;
    const character = button.querySelector('.cell-character') as HTMLElement;
    return {
      size: [button.style.width, button.style.height],
      characterWidth: parseFloat(character.style.width),
      character: character.textContent,
      divider: button.querySelector('.cell-divider') !== null,
      zhuyin: button.querySelector('.cell-zhuyin-column')?.textContent,
      view,
    };
  };

  it('gives a cell without reading the whole width and no divider', () => {
    const plain = cell('ㄕㄢ', 'both');
    plain.view.unmount();
    // A reading of blanks counts as no reading, just like the empty string.
    for (const reading of ['', '  ']) {
      const bare = cell(reading, 'both');
      expect(bare.size).toEqual(plain.size);
      expect(bare.divider).toBe(false);
      expect(bare.zhuyin).toBeUndefined();
      // The outer size is unchanged, so the character's box takes over the room that the divider
      // and the reading column give up.
      expect(bare.characterWidth).toBeGreaterThan(plain.characterWidth);
      bare.view.unmount();
    }
  });

  it('keeps the size when either half is blanked', () => {
    const both = cell('ㄕㄢ', 'both');
    both.view.unmount();
    const hanziOnly = cell('ㄕㄢ', 'hanziOnly');
    hanziOnly.view.unmount();
    const zhuyinOnly = cell('ㄕㄢ', 'zhuyinOnly');
    expect([hanziOnly.size, zhuyinOnly.size]).toEqual([both.size, both.size]);
    expect([both.character, both.zhuyin]).toEqual(['山', 'ㄕㄢ']);
    // Hiding the reading is not the same as having none: the divider and the blank column stay, so
    // the space for writing the answer remains.
    expect([hanziOnly.character, hanziOnly.divider, hanziOnly.zhuyin]).toEqual(['山', true, '']);
    expect([zhuyinOnly.character, zhuyinOnly.zhuyin]).toEqual(['', 'ㄕㄢ']);
  });

  it('draws a tone after the letters and a neutral dot above them', () => {
    const tone = cell('ㄇㄚˉ', 'both');
    expect(tone.view.container.querySelector('.cell-tone')?.textContent).toBe('ˉ');
    tone.view.unmount();
    const dot = cell('ㄉㄜ˙', 'both');
    // The dot is last in the input ㄉㄜ˙, yet it has to be the first child of its column to stand
    // above the letters.
    expect(dot.view.container.querySelector('.cell-zhuyin-dot')?.firstChild?.textContent).toBe('˙');
  });

  it('offers an outlined add button and the group delete on a card without rows', () => {
    const onAdd = vi.fn();
    const onDeleteGroup = vi.fn();
    renderPage(
      <WordGroupCard
        title="果"
        rows={[]}
        addLabel="新增語詞"
        onAdd={onAdd}
        onDeleteGroup={onDeleteGroup}
        onEditRow={() => {}}
        onDeleteRow={() => {}}
        onCellTap={() => {}}
      />,
    );
    const add = screen.getByRole('button', { name: '新增語詞' });
    expect(add).toHaveClass('card-add-outlined');
    fireEvent.click(add);
    fireEvent.click(screen.getByRole('button', { name: '刪除此群組' }));
    expect([onAdd.mock.calls.length, onDeleteGroup.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the first-use tip', () => {
  // Preferences held in a map that the test can inspect. An unset key gives `undefined`, which is
  // how a first visit looks. `void` drops the map that `set` returns, so the promise resolves to
  // nothing.
  function memoryPreferences(): Preferences & { values: Map<string, boolean> } {
    const values = new Map<string, boolean>();
    return {
      values,
      getBool: async (key) => values.get(key),
      setBool: async (key, value) => void values.set(key, value),
    };
  }
  const editor = () => <SentencePagerEditorPage title="康軒 一上 第一課" initialGroups={[]} />;

  it('shows once, even when the page closed while it showed', async () => {
    const preferences = memoryPreferences();
    const first = renderPage(editor(), { preferences });
    await waitFor(() => expect(first.dialogTexts()).toHaveLength(1));
    expect(first.dialogTexts()[0]).toContain('使用小提示');
    expect(first.dialogTexts()[0]).toContain('點擊每個字可切換是否挖空。');
    // The flag is already stored while the tip is still open. Were it written on closing, a page
    // left early would show the tip again.
    expect(preferences.values.get(FIRST_CLICK_KEY)).toBe(false);
    first.view.unmount();

    const second = renderPage(editor(), { preferences });
    // There is no event to wait for when nothing should appear. The short real delay gives the
    // page time to read the flag and open a dialog, so the empty list means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(second.dialogTexts()).toEqual([]);
  });

  it('does not close on a tap outside', async () => {
    const app = renderPage(editor());
    await waitFor(() => expect(app.dialogTexts()).toHaveLength(1));
    // Calls the dismissal directly on the open dialog, standing for the tap outside. The dialog
    // must survive it and close through its own button.
    act(() => app.dialogs.open.get()[0].dismiss());
    expect(app.dialogTexts()).toHaveLength(1);
    app.tap('我知道了');
    await waitFor(() => expect(app.dialogTexts()).toEqual([]));
  });
});

describe('the quick word book', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: '生字' }), { target: { value: text } });

  // Blank input is told apart from wrong input by the message. A space between characters is
  // refused, although spaces at the ends are trimmed. 𠮷 is a Chinese character too, but it lies
  // outside the basic plane and takes two UTF-16 units; it is refused as well.
  it.each([
    ['', '請先輸入生字'],
    ['   ', '請先輸入生字'],
    ['山 水', '請輸入全為中文字'],
    ['山abc', '請輸入全為中文字'],
    ['山。', '請輸入全為中文字'],
    ['𠮷', '請輸入全為中文字'],
  ])('refuses %j with "%s"', async (text, message) => {
    const app = renderPage(<WordbookEditScreen />);
    type(text);
    app.tap('預覽生字簿');
    // The dialog's text runs together as title, message and button. The check comes before the
    // lookups, so a refused text never reaches the dictionary.
    await waitFor(() => expect(app.dialogTexts()).toEqual([`提醒${message}確定`]));
    expect(database.queryWord).not.toHaveBeenCalled();
  });

  it('trims the ends and opens the sheet when no character has two readings', async () => {
    database.queryWord.mockImplementation(async (c: string) =>
      c === '山' ? single('山', 'ㄕㄢ') : [],
    );
    const app = renderApp(<WordbookEditScreen />);
    type(' 　山水 ');
    app.tap('預覽生字簿');
    // 水 is not in the dictionary but still goes to the sheet, and the readings list is empty
    // because nothing was chosen.
    await waitFor(() => expect(sheets()).toEqual([['山水', []]]));
    // The exact list also shows that 山水 was not looked up as a whole word here, where no reading
    // was in doubt.
    expect(database.queryWord.mock.calls.map(([c]) => c)).toEqual(['山', '水']);
  });

  it('asks for readings of every found character, then passes the choices', async () => {
    database.queryWord.mockImplementation(async (c: string) =>
      c === '漂' ? PIAO : c === '山' ? single('山', 'ㄕㄢ') : [],
    );
    const app = renderApp(<WordbookEditScreen />);
    type('山漂水');
    app.tap('預覽生字簿');
    await screen.findByText('有些字有多個注音，請先選擇要用的注音，再按下方按鈕預覽生字簿。');
    // 水 is not found and gets no selector. Once the reading page is used it is also missing from
    // what is passed on: 山漂, with one reading for each.
    expect(document.querySelectorAll('.zhuyin-selector-word').length).toBe(2);
    // 山 has a single reading and no radio, so the radios all belong to 漂 and index 1 is ㄆㄧㄠˋ.
    fireEvent.click(screen.getAllByRole('radio')[1]);
    app.tap('預覽生字簿');
    await waitFor(() => expect(sheets()).toEqual([['山漂', ['ㄕㄢ', 'ㄆㄧㄠˋ']]]));
  });

  it('stops at 16 characters, naming what it left out, but not inside a composition', async () => {
    const app = renderPage(<WordbookEditScreen />);
    const field = screen.getByRole('textbox', { name: '生字' }) as HTMLTextAreaElement;
    // Nineteen characters: the first sixteen stay and the last three are named in the message.
    type('一二三四五六七八九十一二三四五六談懸符');
    expect(field.value).toBe('一二三四五六七八九十一二三四五六');
    await waitFor(() =>
      expect(app.dialogTexts().join('')).toContain(
        '最多 16 個字，已放入前 16 個；沒有放入的是：談懸符',
      ),
    );
    // Fifteen characters, one below the limit. The two letters being composed make seventeen,
    // which must be left alone: cutting them would break the input method's unfinished syllable.
    type('一二三四五六七八九十一二三四五');
    fireEvent.compositionStart(field);
    type('一二三四五六七八九十一二三四五ㄕㄢ');
    expect(field.value).toBe('一二三四五六七八九十一二三四五ㄕㄢ');
    // The value is set without a change event, so the cut has to happen when the composition ends.
    // Of the seventeen characters, 水 is the one dropped.
    field.value = '一二三四五六七八九十一二三四五山水';
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('一二三四五六七八九十一二三四五山');
  });
});

describe('the editor', () => {
  // A stored `false` means the tip was shown before. Without it the tip would be counted among the
  // dialogs these tests check.
  const seen: Preferences = { getBool: async () => false, setBool: async () => {} };
  const field = (name: string) => screen.getByRole('textbox', { name });
  const openCardDialog = async (app: { tap: (name: string) => void }) => {
    app.tap('新增生字卡');
    await screen.findByRole('textbox', { name: '生字（必填，例如：樓）' });
  };

  it('adds a card titled by the first character, without rows when no word is given', async () => {
    const app = renderPage(<SentencePagerEditorPage title="t" initialGroups={[]} />, {
      preferences: seen,
    });
    await openCardDialog(app);
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    // Lets pending updates run before checking that the dialog is still open. The required field
    // is empty, so the button must not close it.
    await act(async () => {});
    expect(app.dialogTexts()).toHaveLength(1);
    fireEvent.change(field('生字（必填，例如：樓）'), { target: { value: ' 樓房 ' } });
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await waitFor(() => expect(app.dialogTexts()).toEqual([]));
    expect(screen.getByRole('region', { name: '樓' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增語詞' })).toHaveClass('card-add-outlined');
  });

  it('turns typed words into one row, spaces kept as cells without reading', async () => {
    database.queryWord.mockImplementation(async (c: string) =>
      c === '山' ? single('山', 'ㄕㄢ') : c === '水' ? single('水', 'ㄕㄨㄟˇ') : [],
    );
    const app = renderPage(<SentencePagerEditorPage title="t" initialGroups={[]} />, {
      preferences: seen,
    });
    await openCardDialog(app);
    fireEvent.change(field('生字（必填，例如：樓）'), { target: { value: '山' } });
    fireEvent.change(field('語詞（選填，例如：高樓 大樓 高級大樓）'), {
      target: { value: '山 水' },
    });
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await waitFor(() => expect(app.dialogTexts()).toEqual([]));
    const cells = Array.from(document.querySelectorAll('.hanzi-cell'), (cell) =>
      cell.getAttribute('aria-label'),
    );
    // The space is a cell too, labelled by the space alone, so the typed text stays one row of
    // three cells. One delete then removes all three.
    expect(cells).toEqual(['山 ㄕㄢ', ' ', '水 ㄕㄨㄟˇ']);
    fireEvent.click(screen.getByRole('button', { name: '刪除' }));
    expect(document.querySelectorAll('.hanzi-cell')).toHaveLength(0);
  });
});

describe('what the word book keeps', () => {
  const seen: Preferences = { getBool: async () => false, setBool: async () => {} };
  const lesson = new Lesson('第一課 山和水', '山', ['ㄕㄢ'], ['山水'], '', '', [], []);

  it('sets an unreadable book aside with a message and starts from the lesson', async () => {
    const kept = memoryKept();
    // Stores a plain number where a book is expected, under the same key the page is opened with
    // below; with another key the page would simply find nothing kept.
    await kept.save('wordbooks', 'textbook/康軒/一上/第一課', { version: 1, read: () => 1 }, 7);
    database.query.mockResolvedValue([
      vocabularyRow({ vocabulary: '山水', zhuyin: 'ㄕㄢ　ㄕㄨㄟˇ' }),
    ]);
    database.queryWord.mockImplementation(async (text: string) =>
      text === '山水' ? [vocabularyRow({ vocabulary: '山水', zhuyin: 'ㄕㄢ　ㄕㄨㄟˇ' })] : [],
    );
    const app = renderApp(<p>home</p>, { kept, preferences: seen });
    act(() => {
      void SentencePagerEditorPage.open(
        app.context,
        lesson,
        't',
        undefined,
        'textbook/康軒/一上/第一課',
      );
    });
    await screen.findByText(SET_ASIDE_MESSAGE);
    expect(screen.getByRole('region', { name: '山' })).toBeInTheDocument();
    // The bad entry is gone from its place, so the next visit does not stumble over it again.
    expect(await kept.keys('wordbooks')).toEqual([]);
  });

  // Taken alone, 樂 would start with its first row, ㄩㄝˋ. The dictionary's reading of the whole text
  // 快樂 has ㄌㄜˋ as its second syllable, so that radio is marked when the user is asked.
  it('marks the reading of a word typed whole in the quick word book', async () => {
    const LE = [
      vocabularyRow({ vocabulary: '樂', zhuyin: 'ㄩㄝˋ', zhuyin2: '(二)ㄌㄜˋ' }),
      vocabularyRow({ vocabulary: '樂', zhuyin: 'ㄌㄜˋ', zhuyin2: '(一)ㄩㄝˋ' }),
    ];
    database.queryWord.mockImplementation(async (text: string) =>
      text === '樂'
        ? LE
        : text === '快'
          ? single('快', 'ㄎㄨㄞˋ')
          : text === '快樂'
            ? single('快樂', 'ㄎㄨㄞˋ　ㄌㄜˋ')
            : [],
    );
    const app = renderApp(<WordbookEditScreen />);
    fireEvent.change(screen.getByRole('textbox', { name: '生字' }), { target: { value: '快樂' } });
    app.tap('預覽生字簿');
    expect(await screen.findByRole('radio', { name: 'ㄌㄜˋ' })).toBeChecked();
  });

  it('keeps the quick word book’s text for the next visit', async () => {
    const kept = memoryKept();
    const first = renderPage(<WordbookEditScreen />, { kept });
    fireEvent.change(screen.getByRole('textbox', { name: '生字' }), { target: { value: '山水' } });
    // Nothing was confirmed or previewed: leaving the page must be enough to keep the text. The
    // second page shares `kept` and loads from it asynchronously, hence the wait.
    first.view.unmount();
    renderPage(<WordbookEditScreen />, { kept });
    const field = screen.getByRole('textbox', { name: '生字' }) as HTMLTextAreaElement;
    await waitFor(() => expect(field.value).toBe('山水'));
  });

  it('filters the picker’s words and keeps what was picked', async () => {
    database.query.mockResolvedValue(
      ['八音', '音樂', '鼻音', '聲音'].map((vocabulary) => vocabularyRow({ vocabulary })),
    );
    const onPicked = vi.fn();
    const app = renderPage(
      <WordFromDictPickerScreen
        character="音"
        dictType="word"
        lessonWords={['聲音']}
        onPicked={onPicked}
      />,
    );
    await screen.findByText('八音');
    const tiles = () => Array.from(document.querySelectorAll('.picker-tile'), (t) => t.textContent);
    // The lesson's 聲音 moves from last to first. 音樂, which begins with the character, comes next,
    // and the other two keep the dictionary's order.
    expect(tiles()).toEqual(['聲音', '音樂', '八音', '鼻音']);
    app.tap('鼻音');
    fireEvent.change(screen.getByRole('searchbox', { name: '篩選詞語' }), {
      target: { value: '樂' },
    });
    expect(tiles()).toEqual(['音樂']);
    app.tap('音樂');
    fireEvent.change(screen.getByRole('searchbox', { name: '篩選詞語' }), {
      target: { value: '貓' },
    });
    expect(screen.getByText('沒有符合的詞語。')).toBeInTheDocument();
    // The filter 貓 hides all the words at this point, yet the confirm button hands over both
    // picks, in the order tapped, although they were made under different filters.
    fireEvent.click(screen.getByRole('button', { name: '確認加入' }));
    expect(onPicked.mock.calls[0][0].map((row: { hanzi: string }) => row.hanzi)).toEqual([
      '鼻音',
      '音樂',
    ]);
  });
});
