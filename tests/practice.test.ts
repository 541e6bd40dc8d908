/*
 * Drives the practice pages in a browser against a local content server, from the catalogue
 * through a set to its quiz, explanation and papers. One server serves the whole run, while each
 * test opens an app of its own through start() and closes it. A test swaps a content file by
 * putting an answer under its path in server.answers, and must clear it in its finally block, or
 * the next test would get the faulty file instead of the sample.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './contentServer';
import { PDFDocument } from 'pdf-lib';
import {
  A4_PORTRAIT,
  acceptConsent,
  openApp,
  PHONE,
  printedSheets,
  screenshot,
  settle,
  TABLET,
  tile,
  top,
} from './harness';

const DOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
const FAILED = '載入失敗，請確認網路連線後再試一次。';
const PDF_FAILED = 'PDF 載入失敗，請確認網路連線後再試一次。';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** Records each window.print with the number of page images ready to print. */
async function recordPrint(context: BrowserContext) {
  // An init script runs in a new document before the page's own scripts, so the stub is in place
  // before the app can print, and the list starts empty again after a reload.
  await context.addInitScript(() => {
    const calls: number[] = [];
    Object.assign(window, { printCalls: calls });
    // The images are counted at the moment of the call, so [3] means one print with three page
    // images in place, while [1, 1] would mean two prints of one page.
    window.print = () => void calls.push(document.querySelectorAll('.print-page img').length);
  });
}

const printCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { printCalls: number[] }).printCalls);

/** The app on the test server, past the first-run dialog, on the home page. */
async function start(viewport = PHONE) {
  // The address is this server's, so the page is loaded by the goto below. recordPrint has to be
  // registered before that load to take effect in it.
  const app = await openApp({ viewport, go: false, init: recordPrint });
  await app.page.goto(server.url);
  await acceptConsent(app.page);
  return app;
}

const openCatalogue = (page: Page) => page.getByRole('button', { name: '練習' }).click();
const back = (page: Page) => page.goBack();
/**
 * allTextContents reads what is there at once and does not wait, so a call made before the cards
 * are drawn gives an empty list.
 */
const cards = (page: Page) => top(page).locator('.practice-card').allTextContents();

/**
 * Starts from the page with the 練習 button and returns once the set's heading is visible, so the
 * caller can go straight on to the set's cards.
 */
async function openSet(page: Page, title: string) {
  await openCatalogue(page);
  await tile(page, title).click();
  await top(page).getByRole('heading', { name: title }).waitFor();
}

/**
 * The exact match matters because FAILED is the tail of PDF_FAILED: a substring match would accept
 * the PDF message where the general one is expected.
 */
const failureShown = (page: Page, text = FAILED) =>
  top(page).getByText(text, { exact: true }).waitFor();

describe('the practice catalogue', () => {
  it('lists the sample tree and its sets’ tiles in order, with their suffixes', async () => {
    const app = await start();
    const { page } = app;
    try {
      await openCatalogue(page);
      await tile(page, '五年級 成語').waitFor();
      expect(await cards(page)).toEqual(['一年級 注音符號', '三年級 部首與形近字', '五年級 成語']);
      await settle(page);
      await screenshot(page, 'practice-catalogue-phone');
      await tile(page, '三年級 部首與形近字').click();
      await top(page).getByRole('heading', { name: '三年級 部首與形近字' }).waitFor();
      // 部首與形近字說明 stands here twice. The icons checked below tell the two apart, "books" for the
      // explanation and "pdf" for the paper, and the order is why other tests take the first
      // button of that name to open the explanation.
      expect(await cards(page)).toEqual([
        '輕鬆測驗',
        '部首與形近字說明',
        '部首與形近字說明',
        '部首練習 - 題目',
        '部首練習 - 解答',
        '形近字練習 - 題目',
        '形近字練習 - 解答',
      ]);
      expect(
        await top(page)
          .locator('.practice-card svg')
          .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-icon'))),
      ).toEqual(['quiz', 'books', 'pdf', 'pdf', 'pdf', 'pdf', 'pdf']);
      await settle(page);
      await screenshot(page, 'practice-papers-phone');
      await back(page);
      await tile(page, '五年級 成語').click();
      expect(await cards(page)).toEqual([
        '輕鬆測驗',
        '成語學習說明',
        '成語學習單',
        '成語學習單',
        '成語填空 - 題目',
        '成語填空 - 解答',
      ]);
      await back(page);
      await tile(page, '一年級 注音符號').click();
      expect(await cards(page)).toEqual([
        '輕鬆測驗',
        '注音符號說明',
        '聲調練習 - 題目',
        '聲調練習 - 解答',
        '拼音練習 - 題目',
      ]);
    } finally {
      await app.close();
    }
  });

  it('shows the failure text for every faulty answer, and progress while it waits', async () => {
    const app = await start();
    const { page } = app;
    // An empty practices list counts as a failure, not as an empty catalogue, and so does a list
    // holding a set that has a title and nothing else.
    const answers: [string, { status?: number; body?: string | Uint8Array }][] = [
      ['404', { status: 404, body: 'not found' }],
      ['500', { status: 500, body: '{"practices": []}' }],
      ['empty body', { body: '' }],
      ['invalid UTF-8', { body: new Uint8Array([0x7b, 0x22, 0xe9, 0x83, 0x22, 0x7d]) }],
      ['malformed JSON', { body: '{"practices": [' }],
      ['"practices": []', { body: '{"practices": []}' }],
      ['a malformed set', { body: '{"practices": [{"title": "缺了說明"}]}' }],
    ];
    try {
      for (const [name, answer] of answers) {
        server.answers.set('PracticesMixed.json', answer);
        await openCatalogue(page);
        // A bare timeout would not say which of the seven answers was being tried, so the error is
        // thrown again with the case's name in front.
        await failureShown(page).catch((error: unknown) => {
          throw new Error(`${name}: ${String(error)}`);
        });
        expect(await top(page).locator('.practice-card').count(), name).toBe(0);
        await back(page);
      }
      // The delay keeps the answer away for 1.5 seconds, long enough for the progress bar to be
      // seen before the list replaces it. The set has an empty filePath and no papers, and its
      // page is expected to show no cards at all.
      server.answers.set('PracticesMixed.json', {
        delay: 1500,
        body: JSON.stringify({
          practices: [
            {
              title: '慢慢來',
              description: '',
              instructionPaper: { title: '說明', filePath: '' },
              papers: [],
            },
          ],
        }),
      });
      // A failed catalogue is not kept: after seven failures this opening has to ask the server
      // again, or 慢慢來 could not appear. The quiz behaves the other way round, as its own test
      // shows.
      await openCatalogue(page);
      await top(page).getByRole('progressbar').waitFor();
      await tile(page, '慢慢來').waitFor();
      expect(await top(page).getByRole('progressbar').count()).toBe(0);
      await tile(page, '慢慢來').click();
      expect(await cards(page)).toEqual([]);
    } finally {
      server.answers.clear();
      await app.close();
    }
  });
});

describe('oversized content', () => {
  it('refuses a catalogue, a quiz and an explanation beyond their caps, and stays usable', async () => {
    const app = await start();
    const { page } = app;
    const set = {
      title: '大大的',
      description: '',
      instructionPaper: { title: '說明', filePath: '' },
      papers: [],
    };
    // Whitespace keeps each file valid: only its size is wrong.
    const padded = (bytes: number, json: unknown) =>
      Buffer.concat([Buffer.alloc(bytes, 0x20), Buffer.from(JSON.stringify(json))]);
    try {
      // The two bodies break different limits. The first holds a single good set behind 52,428,800
      // spaces, so it is too large in bytes; the second is far smaller but lists 501 sets, so it
      // is the count that must be refused.
      for (const body of [
        padded(50 * 2 ** 20, { practices: [set] }),
        JSON.stringify({ practices: Array(501).fill(set) }),
      ]) {
        server.answers.set('PracticesMixed.json', { body });
        await openCatalogue(page);
        await failureShown(page);
        expect(await top(page).locator('.practice-card').count()).toBe(0);
        await back(page);
      }
      // The quiz and the explanation are reached through a set's page, so the sample catalogue has
      // to be served again before either can be tried.
      server.answers.delete('PracticesMixed.json');

      // The questions are valid JSON behind 3,145,728 spaces. TWO_QUESTIONS is declared further
      // down, which works because test bodies run after the whole module has been evaluated; using
      // it directly in the describe callback would throw.
      server.answers.set('grade3/quiz.json', {
        body: padded(3 * 2 ** 20, JSON.parse(TWO_QUESTIONS)),
      });
      await openSet(page, '三年級 部首與形近字');
      await tile(page, '輕鬆測驗').click();
      await failureShown(page);
      await back(page);

      // Each paragraph is 13 characters, or 25 bytes in UTF-8, so 80,000 of them come to 1,040,000
      // characters and 2,000,000 bytes.
      server.answers.set('grade3/guide.html', {
        body: `<h2>很長</h2>${'<p>部首與形近字</p>'.repeat(80_000)}`,
      });
      await top(page).getByRole('button', { name: '部首與形近字說明' }).first().click();
      await failureShown(page);
      // The first step back leaves the explanation for the set and the second leaves the set for
      // the catalogue, whose tile shows that the app still works after the refusals.
      await back(page);
      await back(page);
      await tile(page, '三年級 部首與形近字').waitFor();
    } finally {
      server.answers.clear();
      await app.close();
    }
  });
});

describe('papers', () => {
  it('opens a paper, prints it, and shows the error box on 404 and on an empty body', async () => {
    const app = await start();
    const { page } = app;
    try {
      await openSet(page, '三年級 部首與形近字');
      await tile(page, '部首練習 - 題目').click();
      await top(page).locator('.pdf-page canvas').first().waitFor();
      await settle(page);
      await screenshot(page, 'practice-pdf-phone');
      await top(page).getByRole('button', { name: '列印' }).click();
      // Polled because the click can return before the page image is ready and print is called.
      // The value stands for one call with one image.
      await expect.poll(() => printCalls(page)).toEqual([1]);
      await back(page);

      // The second answer has a good status but no bytes, so checking the status alone would not
      // be enough to bring up the error box.
      for (const answer of [{ status: 404 }, { status: 200, body: '' }]) {
        server.answers.set('grade3/lookalike/paper.pdf', answer);
        await tile(page, '形近字練習 - 題目').click();
        await failureShown(page, PDF_FAILED);
        expect(await top(page).getByRole('heading', { name: '錯誤' }).count()).toBe(1);
        await screenshot(page, 'practice-pdf-error-phone');
        // 確定 itself leads back to the set's page, so the loop needs no back() before the next
        // round.
        await top(page).getByRole('button', { name: '確定' }).click();
        await top(page).getByRole('heading', { name: '三年級 部首與形近字' }).waitFor();
      }
    } finally {
      server.answers.clear();
      await app.close();
    }
  });
});

describe('a paper of several pages', () => {
  it('prints every page, one A4 sheet each', async () => {
    const paper = await PDFDocument.create();
    // PDF sizes are in points, 72 to the inch: 210 mm / 25.4 × 72 = 595.2756 and 297 mm / 25.4 ×
    // 72 = 841.8898, which is A4 upright.
    for (let n = 0; n < 3; n++) paper.addPage([595.2756, 841.8898]);
    server.answers.set('grade3/lookalike/paper.pdf', { body: await paper.save() });
    const app = await start();
    const { page } = app;
    try {
      await openSet(page, '三年級 部首與形近字');
      await tile(page, '形近字練習 - 題目').click();
      // Waits for the three pages to have their canvases before printing, so the count of images
      // is taken from a fully opened paper.
      await expect.poll(() => top(page).locator('.pdf-page canvas').count()).toBe(3);
      await top(page).getByRole('button', { name: '列印' }).click();
      // Three pages drawn at 300 dpi take a while on a busy machine.
      await expect.poll(() => printCalls(page), { timeout: 30_000 }).toEqual([3]);
      expect(await printedSheets(page)).toEqual([A4_PORTRAIT, A4_PORTRAIT, A4_PORTRAIT]);
    } finally {
      server.answers.clear();
      await app.close();
    }
  });
});

describe('the explanation page', () => {
  it('the explanation: shown sanitised, "無法載入內容" on 404', async () => {
    const app = await start();
    const { page } = app;
    const errors: string[] = [];
    // Collects uncaught exceptions from here on; the list must still be empty after the hostile
    // document has been shown and its link clicked.
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await openSet(page, '三年級 部首與形近字');
      await top(page).getByRole('button', { name: '部首與形近字說明' }).first().click();
      await top(page).getByRole('heading', { name: '什麼是部首？' }).waitFor();
      const link = top(page).getByRole('link', { name: '教育部《國語辭典簡編本》' });
      expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
      expect(await link.getAttribute('target')).toBe('_blank');
      await settle(page);
      await screenshot(page, 'practice-explanation-phone');
      await back(page);

      // Each script route writes its own word to window.hacked, so a failing check names the one
      // that ran. The iframe and the fixed div test embedding and covering instead.
      server.answers.set('grade3/guide.html', {
        body: [
          '<h2>說明</h2>',
          '<script>window.hacked = "script"</script>',
          '<img src="missing.png" onerror="window.hacked = \'onerror\'">',
          '<a href="javascript:window.hacked=\'link\'">點我</a>',
          '<iframe src="https://example.com/"></iframe>',
          '<div style="position: fixed; inset: 0; background: red">蓋住</div>',
        ].join(''),
      });
      await top(page).getByRole('button', { name: '部首與形近字說明' }).first().click();
      await top(page).getByRole('heading', { name: '說明' }).waitFor();
      // A dispatched event goes straight to the element. An ordinary click would first wait for it
      // to be uncovered, and the positioned div may lie over it.
      await top(page).getByText('點我').dispatchEvent('click');
      // An image's error event arrives only after its load has failed, so reading window.hacked at
      // once could miss a handler that was about to run.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as { hacked?: string }).hacked)).toBeUndefined();
      expect(await top(page).locator('.practice-html script, .practice-html iframe').count()).toBe(
        0,
      );
      // What the document positions stays inside its view.
      const view = await top(page).locator('.practice-html').boundingBox();
      const cover = await top(page).getByText('蓋住').boundingBox();
      // boundingBox gives null for an element that is not visible, and that fails here too. A
      // fixed box with inset 0 would normally start at the window's corner, above a view that
      // begins lower down.
      expect(view && cover && cover.y >= view.y && cover.x >= view.x).toBe(true);
      expect(errors).toEqual([]);
      await back(page);

      // The 404 comes with a readable HTML body, so this also shows that the status decides and
      // the server's error page is not displayed as the explanation.
      server.answers.set('grade3/guide.html', { status: 404, body: '<h1>Not Found</h1>' });
      await top(page).getByRole('button', { name: '部首與形近字說明' }).first().click();
      await failureShown(page, '無法載入內容');
    } finally {
      server.answers.clear();
      await app.close();
    }
  });

  it('links of every kind open outside the app, and #top scrolls the view', async () => {
    const app = await start();
    const { page, context } = app;
    try {
      // Three links here are not plain HTML anchors: an SVG link with href, one with the older
      // xlink:href, and an image map's area. The 3000px paragraph pushes the #top link far below
      // the heading, so that following it has to scroll.
      server.answers.set('grade3/guide.html', {
        body: [
          '<h2 id="top">連結</h2>',
          '<svg width="120" height="40"><a href="next.html"><text x="0" y="30">向量連結</text></a></svg>',
          '<svg width="120" height="40" xmlns:xlink="http://www.w3.org/1999/xlink">',
          '<a xlink:href="next.html"><text x="0" y="30">舊式連結</text></a></svg>',
          '<img usemap="#map" src="dot.png" width="120" height="40" alt="地圖">',
          '<map name="map"><area shape="rect" coords="0,0,120,40" href="next.html" alt="區域"></map>',
          '<p style="height: 3000px">長文</p>',
          '<a href="#top">回到上面</a>',
        ].join(''),
      });
      // Relative addresses in the guide resolve against its own folder, so the picture and the
      // link target are answered under grade3/.
      server.answers.set('grade3/dot.png', { body: DOT_PNG });
      server.answers.set('grade3/next.html', { body: '<p>下一頁</p>' });
      await openSet(page, '三年級 部首與形近字');
      await top(page).getByRole('button', { name: '部首與形近字說明' }).first().click();
      await top(page).getByRole('heading', { name: '連結' }).waitFor();
      const appUrl = page.url();
      const view = top(page).locator('.practice-html');
      for (const link of [
        view.getByText('向量連結'),
        view.getByText('舊式連結'),
        view.getByRole('img', { name: '地圖' }),
      ]) {
        // Listening has to begin before the click; a page opened before the wait started would be
        // missed and the wait would time out.
        const opened = context.waitForEvent('page');
        // The map's area covers the picture's top left.
        await link.click({ position: { x: 5, y: 5 } });
        const outside = await opened;
        await outside.waitForLoadState();
        // The address must come from the guide's folder, not from the app's own page. Keys in
        // server.answers leave out the Qelvo/ part that appears here.
        expect(outside.url()).toBe(`${server.url}Qelvo/grade3/next.html`);
        expect(await outside.evaluate(() => window.opener)).toBeNull();
        // Closed in each round so that the later count of one open page proves that the #top link
        // opened none.
        await outside.close();
        expect(page.url()).toBe(appUrl);
      }
      await view.getByRole('link', { name: '回到上面' }).click();
      // The heading is at the view's top again.
      await page.waitForFunction(() => {
        const view = document.querySelector('.route:not([hidden]) .practice-html');
        const heading = view?.querySelector('h2');
        if (!view || !heading) return false;
        const gap = heading.getBoundingClientRect().top - view.getBoundingClientRect().top;
        return Math.abs(gap) < 40;
      });
      // The jump must leave the address as it was, without #top added.
      expect(page.url()).toBe(appUrl);
      expect(context.pages()).toHaveLength(1);
      await top(page).getByRole('heading', { name: '連結' }).waitFor();
    } finally {
      server.answers.clear();
      await app.close();
    }
  });
});

/**
 * The wrong option comes first in question one and the right one first in question two, so
 * colouring by position would not pass. The second question also joins a run with a font to a run
 * without one.
 */
const TWO_QUESTIONS = JSON.stringify({
  questions: [
    {
      questionText: '選出正確的字',
      question: [{ text: '天氣（　）朗' }],
      options: [
        { text: '睛', isCorrect: false },
        { text: '晴', isCorrect: true },
      ],
    },
    {
      questionText: '選出正確的注音',
      question: [{ text: '「花」', font: 'iansui' }, { text: '的注音' }],
      options: [
        { text: 'ㄏㄨㄚ', isCorrect: true },
        { text: 'ㄈㄨㄚ', isCorrect: false },
      ],
    },
  ],
});

/**
 * The text must pick out a single option, since evaluate throws when the locator matches several.
 * Browsers report computed colours in rgb() or rgba() form, which is why the constants below are
 * written that way.
 */
const fillOf = (page: Page, text: string) =>
  top(page)
    .locator('.quiz-option', { hasText: text })
    .evaluate((option) => getComputedStyle(option).backgroundColor);

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
/**
 * The fill of an option that is not the current choice. The right answer keeps it too until it is
 * chosen itself.
 */
const PLAIN = 'rgba(0, 0, 0, 0.25)';

describe('the quiz', () => {
  it('colours answers, shows the legend once across quizzes, and keeps a failed path', async () => {
    const app = await start();
    const { page } = app;
    server.answers.set('grade3/quiz.json', { body: TWO_QUESTIONS });
    server.answers.set('grade5/idioms/quiz.json', { status: 500, body: '' });
    try {
      await openSet(page, '三年級 部首與形近字');
      await tile(page, '輕鬆測驗').click();
      await top(page).getByText('第 1 題 :').waitFor();
      expect(await top(page).getByRole('button', { name: '上一題' }).count()).toBe(0);
      await tile(page, '睛').click();
      const legend = page.getByRole('dialog').filter({ hasText: '顏色說明' });
      await legend.waitFor();
      expect(await legend.textContent()).toContain('綠色 代表正確');
      await settle(page);
      await screenshot(page, 'practice-quiz-legend-phone');
      await page.getByRole('button', { name: '了解了' }).click();
      await legend.waitFor({ state: 'detached' });
      // A wrong choice colours only itself: 晴 stays plain, so the right answer is not given away.
      expect([await fillOf(page, '睛'), await fillOf(page, '晴')]).toEqual([RED, PLAIN]);
      await tile(page, '晴').click();
      // Choosing again moves the colour: 睛 drops back to plain as 晴 turns green.
      expect([await fillOf(page, '睛'), await fillOf(page, '晴')]).toEqual([PLAIN, GREEN]);
      await settle(page);
      await screenshot(page, 'practice-quiz-phone');
      await tile(page, '下一題').click();
      await top(page).getByText('第 2 題 :').waitFor();
      expect(await top(page).getByRole('button', { name: '下一題' }).count()).toBe(0);
      await tile(page, 'ㄈㄨㄚ').click();
      await tile(page, '上一題').click();
      // 晴 was green when question one was left, so plain here means that an answer is forgotten on
      // moving between questions.
      expect(await fillOf(page, '晴')).toBe(PLAIN);
      await back(page);

      // Another quiz: the first answer there shows no legend.
      await back(page);
      await tile(page, '一年級 注音符號').click();
      await tile(page, '輕鬆測驗').click();
      // This option belongs to the sample quiz of the 一年級 set, not to TWO_QUESTIONS, which
      // replaces the 三年級 quiz.
      await tile(page, 'ㄈㄨㄚ').click();
      expect(await fillOf(page, 'ㄈㄨㄚ')).toBe(RED);
      // Gives a late dialog time to open; counting at once would give zero even if one were on its
      // way.
      await page.waitForTimeout(300);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await back(page);
      await back(page);

      // A failed quiz stays failed for the run, without a new request.
      await tile(page, '五年級 成語').click();
      for (let opening = 0; opening < 2; opening++) {
        await tile(page, '輕鬆測驗').click();
        await failureShown(page);
        await back(page);
      }
      // Two openings must leave one entry in the log. Nothing here empties server.requests, so a
      // test placed earlier that opened this quiz would raise the count.
      expect(server.requests.filter((path) => path === 'grade5/idioms/quiz.json')).toHaveLength(1);
    } finally {
      server.answers.clear();
      await app.close();
    }
  });
});

describe('offline', () => {
  it('the tile shows the offline dialog; open pages show their failure texts', async () => {
    const app = await start();
    const { page, context } = app;
    try {
      await openSet(page, '三年級 部首與形近字');
      // The connection is cut only after the set has loaded, because offline the 練習 button brings
      // up a dialog instead of the catalogue, as the last step checks.
      await context.setOffline(true);
      await tile(page, '輕鬆測驗').click();
      await failureShown(page);
      await back(page);
      await top(page).getByRole('button', { name: '部首與形近字說明' }).first().click();
      await failureShown(page);
      await back(page);
      await tile(page, '部首練習 - 題目').click();
      await failureShown(page, PDF_FAILED);
      await top(page).getByRole('button', { name: '確定' }).click();
      // 確定 has already closed the paper, so these two steps lead from the set to the catalogue and
      // on to the home page, where 練習 can be tapped again.
      await back(page);
      await back(page);
      await openCatalogue(page);
      await page.getByRole('dialog').filter({ hasText: '網路連線失敗' }).waitFor();
    } finally {
      await context.setOffline(false);
      await app.close();
    }
  });
});

describe('screenshots on a tablet', () => {
  it('catalogue, papers, PDF, explanation and quiz at 800 × 1280', async () => {
    const app = await start(TABLET);
    const { page } = app;
    try {
      await openCatalogue(page);
      await tile(page, '五年級 成語').waitFor();
      await settle(page);
      await screenshot(page, 'practice-catalogue-tablet');
      await tile(page, '五年級 成語').click();
      await settle(page);
      await screenshot(page, 'practice-papers-tablet');
      await tile(page, '成語填空 - 題目').click();
      await top(page).locator('.pdf-page canvas').first().waitFor();
      await settle(page);
      await screenshot(page, 'practice-pdf-tablet');
      await back(page);
      await tile(page, '輕鬆測驗').click();
      // An option of the 五年級 sample quiz. It is the first answer in this freshly opened app, so
      // the legend appears and has to be dismissed before the screenshot.
      await tile(page, '多此一舉，反而把事情弄壞').click();
      await page.getByRole('button', { name: '了解了' }).click();
      await settle(page);
      await screenshot(page, 'practice-quiz-tablet');
      await back(page);
      await back(page);
      await tile(page, '一年級 注音符號').click();
      await tile(page, '注音符號說明').click();
      await top(page).getByRole('heading', { name: '聲調' }).waitFor();
      await settle(page);
      await screenshot(page, 'practice-explanation-tablet');
    } finally {
      await app.close();
    }
  });
});
