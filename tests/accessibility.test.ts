// axe-core over every kind of page a pupil or teacher reaches, at phone size: nothing
// but the contrast of colours and sizes the app must keep.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './contentServer';
import {
  acceptConsent,
  axeViolations,
  type Browser,
  createSheet,
  openApp,
  paste,
  tile,
  top,
} from './harness';

// 漂 has more than one reading in these words, so 確認讀音 asks for it.
const PASTED = '課名：第一課 山上的家\n生字：山 水 漂 果\n語詞：山水、水果、漂亮、漂白';
/**
 * The title as the app lists it: what follows 課名： in the first line of PASTED. The state that
 * saves the lesson finds its tile by this text, so the two must change together.
 */
const LESSON = '第一課 山上的家';

/**
 * Colours drawn as they must be: white on the red field labels (size 20, regular), the
 * colour legend's green word, and its small blue button.
 */
const KEPT = [
  /class="[^"]*field-label[^"]*">[^<]*<\/(span|div)> \(#ffffff on #f44336\)$/,
  /class="quiz-legend-green">綠色<\/b> \(#4caf50 on #fdfbff\)$/,
  /class="quiz-legend-button">了解了<\/span> \(#2196f3 on #fdfbff\)$/,
];

/**
 * Takes the lines axeViolations gives and drops those that match a KEPT pattern. The patterns name
 * the element as well as both colours, so white on #f44336 passes on a field label but is still
 * reported on a button, and a field label in another red is reported too. They have no g flag, so
 * test() carries no position from one line to the next.
 */
const violations = async (page: Page) =>
  (await axeViolations(page)).filter((line) => !KEPT.some((kept) => kept.test(line)));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * Needs the exact name, since Playwright otherwise also accepts a name that merely contains the
 * text. first() picks one match where several stand on the page; a click on more than one match
 * would throw.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

/**
 * The order of the names is the path: a later tile may stand on a page that an earlier tap opens.
 * Nothing is waited for after the last tap, so the caller waits for what it expects there.
 */
async function taps(page: Page, ...names: string[]) {
  for (const name of names) await tile(page, name).click();
}

/**
 * Starts on the home page and ends on the new volume's page, where 新增一課 is shown. The states share
 * one browser, so every caller gives a name of its own: 我的一上, 我的一下 and 我的二上.
 */
async function newVolume(page: Page, name: string) {
  await button(page, '課本').click();
  await taps(page, '我的課本', '新增課本');
  await page.getByRole('dialog').getByLabel('課本名稱').fill(name);
  await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
  await tile(page, '新增一課').waitFor();
}

/** Each page state: the taps from the home page that reach it, then what to wait for. */
const STATES: [string, (page: Page) => Promise<void>][] = [
  ['home', async () => {}],
  [
    '使用說明',
    async (page) => {
      await button(page, '使用說明').click();
      await page.getByText('使用說明', { exact: true }).waitFor();
    },
  ],
  [
    '國字',
    async (page) => {
      await button(page, '國字').click();
      await top(page).getByRole('textbox', { name: '請輸入查詢生字' }).waitFor();
    },
  ],
  [
    '國字 水',
    async (page) => {
      await button(page, '國字').click();
      await top(page).getByRole('textbox', { name: '請輸入查詢生字' }).fill('水');
      await tile(page, '查詢').click();
      await top(page).locator('.character-cell canvas').waitFor();
    },
  ],
  [
    '寫寫看',
    async (page) => {
      await button(page, '國字').click();
      await top(page).getByRole('textbox', { name: '請輸入查詢生字' }).fill('永');
      await tile(page, '查詢').click();
      await tile(page, '寫寫看').click();
      await top(page).getByRole('img', { name: '寫字格' }).waitFor();
    },
  ],
  [
    '默寫',
    async (page) => {
      await button(page, '國字').click();
      await top(page).getByRole('textbox', { name: '請輸入查詢生字' }).fill('永');
      await tile(page, '查詢').click();
      await tile(page, '寫寫看').click();
      await tile(page, '默寫').click();
      // The 默寫 tile is there before and after the tap, so waiting for it would prove nothing; its
      // pressed state tells that the mode has changed.
      await expect.poll(() => tile(page, '默寫').getAttribute('aria-pressed')).toBe('true');
    },
  ],
  ...['注音索引', '部首索引', '筆畫索引', '手寫'].map(
    (index): [string, (page: Page) => Promise<void>] => [
      `字典 ${index}`,
      async (page) => {
        await button(page, '字典').click();
        await tile(page, index).click();
        // One step serves four different index pages, so it waits for no particular element but
        // for the network to be quiet.
        await page.waitForLoadState('networkidle');
      },
    ],
  ),
  [
    '詞語 list',
    async (page) => {
      await button(page, '詞語').click();
      await top(page).getByRole('textbox').fill('水');
      await tile(page, '詞語').click();
      await tile(page, '山水').waitFor();
    },
  ],
  [
    'word page',
    async (page) => {
      await button(page, '詞語').click();
      await top(page).getByRole('textbox').fill('水');
      await tile(page, '詞語').click();
      await tile(page, '山水').click();
      await top(page).getByRole('heading', { name: '山水' }).waitFor();
    },
  ],
  [
    '成語 page',
    async (page) => {
      await button(page, '詞語').click();
      await top(page).getByRole('textbox').fill('一毛');
      await tile(page, '成語').click();
      await tile(page, '一毛不拔').click();
      await top(page).getByRole('heading', { name: '一毛不拔' }).waitFor();
    },
  ],
  [
    'lesson menu',
    async (page) => {
      await button(page, '課本').click();
      await taps(page, '康軒', '一上', '第一課 山和水');
      await tile(page, '課本生字').waitFor();
    },
  ],
  ...['課本生字', '課本詞語', '形近多音', '照樣造句', '聽寫測驗'].map(
    (item): [string, (page: Page) => Promise<void>] => [
      item,
      async (page) => {
        await button(page, '課本').click();
        await taps(page, '康軒', '一上', '第一課 山和水', item);
        await page.waitForLoadState('networkidle');
      },
    ],
  ),
  [
    'character page',
    async (page) => {
      await button(page, '課本').click();
      await taps(page, '康軒', '一上', '第一課 山和水', '課本生字', '水');
      await top(page).locator('.word-detail-page').waitFor();
    },
  ],
  [
    '列印生字 panel',
    async (page) => {
      await button(page, '課本').click();
      await taps(page, '康軒', '一上', '第一課 山和水', '列印生字');
      await page.getByRole('dialog').getByRole('button', { name: '建立', exact: true }).waitFor();
    },
  ],
  [
    'PDF viewer',
    async (page) => {
      await button(page, '課本').click();
      await taps(page, '康軒', '一上', '第一課 山和水', '列印生字');
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').first().waitFor();
    },
  ],
  [
    '自製語詞簿',
    async (page) => {
      await button(page, '課本').click();
      await taps(page, '康軒', '一上', '第一課 山和水', '自製語詞簿');
      await page.waitForLoadState('networkidle');
    },
  ],
  [
    '我的課本',
    async (page) => {
      await button(page, '課本').click();
      await taps(page, '我的課本');
      await tile(page, '新增課本').waitFor();
    },
  ],
  ['我的課本 volume', (page) => newVolume(page, '我的一上')],
  [
    'lesson editor, readings checked',
    async (page) => {
      await newVolume(page, '我的一下');
      await tile(page, '新增一課').click();
      await paste(page, '課名', PASTED);
      await tile(page, '確認讀音').click();
      // The choice for 漂 shows that the readings have been worked out; axe run before it could
      // check the editor without its radio buttons.
      await top(page).getByRole('radiogroup', { name: '漂' }).waitFor();
    },
  ],
  [
    'a lesson of my own',
    async (page) => {
      await newVolume(page, '我的二上');
      await tile(page, '新增一課').click();
      await paste(page, '課名', PASTED);
      await tile(page, '確認讀音').click();
      await top(page).getByRole('radiogroup', { name: '漂' }).waitFor();
      await tile(page, '儲存').click();
      await taps(page, '管理課程', LESSON);
      await page.getByRole('dialog').getByRole('button', { name: '分享' }).waitFor();
    },
  ],
  [
    '生字簿',
    async (page) => {
      await button(page, '生字簿').click();
      await tile(page, '錯字本').waitFor();
    },
  ],
  [
    '錯字本',
    async (page) => {
      await button(page, '生字簿').click();
      await tile(page, '錯字本').click();
      await top(page).locator('.mistake-book-page').waitFor();
    },
  ],
  [
    '練習',
    async (page) => {
      await button(page, '練習').click();
      await tile(page, '五年級 成語').waitFor();
    },
  ],
  [
    '練習 set',
    async (page) => {
      await button(page, '練習').click();
      await tile(page, '三年級 部首與形近字').click();
      await top(page).getByRole('heading', { name: '三年級 部首與形近字' }).waitFor();
    },
  ],
  [
    '輕鬆測驗',
    async (page) => {
      await button(page, '練習').click();
      await taps(page, '三年級 部首與形近字', '輕鬆測驗');
      await top(page).getByText('第 1 題 :').waitFor();
    },
  ],
  [
    '輕鬆測驗 answered',
    async (page) => {
      await button(page, '練習').click();
      await taps(page, '三年級 部首與形近字', '輕鬆測驗');
      // The first answer, right or wrong, is enough: the state to check is the dialog with 顏色說明
      // that comes after it.
      await top(page).locator('.quiz-option').first().click();
      await page.getByRole('dialog').filter({ hasText: '顏色說明' }).waitFor();
    },
  ],
];

// One browser serves the whole table. Consent is given once in beforeAll and is remembered, so the
// later loads open straight on the home page.
describe('accessibility: axe finds nothing but the colours the app must keep', () => {
  let app: Browser;
  let firstRun: string[];
  beforeAll(async () => {
    app = await openApp({ go: false });
    await app.page.goto(server.url);
    await app.page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).waitFor();
    // Must run before acceptConsent, which takes the dialog away. The result is kept and asserted
    // in a test of its own, so a finding there doesn't stop the hook and with it the other states.
    firstRun = await violations(app.page);
    await acceptConsent(app.page);
  });
  afterAll(async () => {
    await app.close();
  });

  it('on the first-run dialog', () => {
    expect(firstRun).toEqual([]);
  });

  it.each(STATES)('on %s', async (_, reach) => {
    // A full load puts the app back on the home page, where the taps of each state begin, whatever
    // page or dialog the state before left open.
    await app.page.goto(server.url);
    await button(app.page, '課本').waitFor();
    await reach(app.page);
    // Comparing the list with an empty one, rather than its length with 0, makes a failure print
    // the elements and colours found.
    expect(await violations(app.page)).toEqual([]);
  });
});
