/*
 * Drives the app in a browser through the study pages of one lesson, with the textbook and
 * sentence requests answered from TEXTBOOK and SENTENCES. All the tests share one collector and
 * one app, which the first test opens and leaves on the lesson menu. The tests after it rely on
 * that order: each starts from the menu, and all but the last go back to it. Speech and beacons
 * are recorded inside the page, so a test reads them with page.evaluate, while labels sent online
 * are read from the collector.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  acceptConsent,
  createSheet,
  openApp,
  screenshot,
  startCollector,
  tile,
  top,
  type Browser,
  type Collector,
  withoutServiceWorker,
} from './harness';

// The test's own textbook and sentence files, served in place of the built ones,
// so the pages are checked against contents chosen for them. Every character and
// word here is in the fixture dictionary except 喝水.
const TEXTBOOK = {
  一上: {
    '第一課 山和水': {
      words: '山水火',
      zhuyins: ['ㄕㄢ', 'ㄕㄨㄟˇ', 'ㄏㄨㄛˇ'],
      vocabulary: ['山水', '火山', '喝水'],
      sentence: 'fixture-1.json',
      extraWords: '果',
      extraZhuyins: ['ㄍㄨㄛˇ'],
      confusionWord: ['漂'],
      confusion: [
        { 漂: [0, 1], 的: [2] },
        { 山: [0], 水: [1] },
      ],
    },
    第二課: { words: '一' },
  },
  一下: {},
};

/**
 * The first pattern has example sentences; the second has none and a model long enough to wrap, so
 * the two cover both forms of the detail page.
 */
const SENTENCES = [
  {
    model: '我一邊唱歌，一邊跳舞。',
    structure: '……一邊……，一邊……',
    sentence: ['弟弟一邊吃飯，一邊看書。', '媽媽一邊洗碗，一邊唱歌。'],
  },
  {
    model: '山上的小花開了，紅的、黃的、白的，一朵一朵在風裡點頭，好像在跟路過的我們說早安呢。',
    structure: '……好像……',
    sentence: [],
  },
];

/** A speechSynthesis that records each utterance with its time and ends it after 50 ms. */
function recordSpeech() {
  // The page fills this array and the test reads it later through window.spokenTexts. The times
  // come from performance.now(), so only the differences between them matter.
  const spoken: { text: string; lang: string; rate: number; at: number }[] = [];
  // Playwright sends this function to the page as source text, so its body can use nothing
  // declared elsewhere in this module. The state flags never change: speaking stays false even
  // while an utterance waits for its end.
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [],
    speak(utterance: SpeechSynthesisUtterance) {
      spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        rate: utterance.rate,
        at: performance.now(),
      });
      // onend is looked up when the timer fires, so a handler set after speak() is still called.
      // Only that property is served: handlers added with addEventListener get no event, and no
      // start event is sent.
      setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 50);
    },
    // Cancelling does not clear the timer in speak(), so a cancelled utterance still gets its end
    // event.
    cancel() {},
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => true,
  };
  // speechSynthesis is a read-only property of window, so a plain assignment would leave the real
  // one in place.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'spokenTexts', { value: spoken });
  // Beacons handed over while offline never reach the collector: keep their bodies too.
  const beacons: string[] = [];
  // The browser's sendBeacon throws when it is called without navigator as its this, hence the
  // bind.
  const send = navigator.sendBeacon.bind(navigator);
  navigator.sendBeacon = (url, body) => {
    // Reading a Blob is asynchronous, so a body appears in the list a moment after the call and
    // has to be polled for. Bodies of other types are passed on but not kept.
    if (body instanceof Blob) void body.text().then((text) => beacons.push(text));
    return send(url, body);
  };
  Object.defineProperty(window, 'sentBeacons', { value: beacons });
}

async function serveTextbook(context: BrowserContext) {
  // The script runs before the page's own code and again on every load, so the app never sees the
  // real speech engine, and a reload would start with empty records.
  await context.addInitScript(recordSpeech);
  // Playwright's routes do not see requests that a service worker answers, so without this the two
  // fixtures below could be bypassed.
  await withoutServiceWorker(context);
  await context.route('**/json/kangxuan.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(TEXTBOOK) }),
  );
  await context.route('**/json/sentence/fixture-1.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(SENTENCES) }),
  );
}

/**
 * name must be a tile of the page being returned to; waiting for it keeps the next step from
 * running before that page is there.
 */
async function back(page: Page, name: string) {
  await page.goBack();
  await tile(page, name).waitFor();
}

describe('textbook study', () => {
  let collector: Collector;
  let app: Browser;

  beforeAll(async () => {
    collector = await startCollector();
  });

  afterAll(async () => {
    // The app is opened by the first test, not by beforeAll, so it is still undefined here if that
    // test fails early.
    await app?.close();
    await collector?.close();
  });

  // Parses everything received so far. Reports arrive after the action that caused them, so
  // callers poll this and look for one label among the others.
  const features = () =>
    collector.received.map((body) => JSON.parse(body).parameters.feature as string);

  it('leads from publisher to volume to lesson, with the offline dialog on a lesson', async () => {
    // Every later test in this group uses this app, so none of them can run without this one.
    app = await openApp({ init: serveTextbook });
    const { page, context } = app;
    await acceptConsent(page);
    await page.getByRole('button', { name: '課本', exact: true }).click();
    for (const name of ['康軒', '南一', '翰林']) await tile(page, name).waitFor();
    await screenshot(page, 'textbook-teacher-fixture');
    await tile(page, '康軒').click();
    // The whole list is compared, so an extra, missing or reordered volume fails too. It is polled
    // because the new page may not be on top yet.
    await expect
      .poll(() => top(page).getByRole('button').allTextContents())
      .toEqual(['一上', '一下']);
    await tile(page, '一上').click();
    await expect
      .poll(() => top(page).getByRole('button').allTextContents())
      .toEqual(['第一課 山和水', '第二課']);

    // Going offline just before the tap makes the lesson fail to open: the dialog must appear, and
    // closing it must leave the lesson list usable. The same tap is then repeated online.
    await context.setOffline(true);
    await tile(page, '第一課 山和水').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('網路連線失敗').waitFor();
    await dialog.getByRole('button', { name: '確定' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await tile(page, '第二課').isVisible()).toBe(true);
    await context.setOffline(false);
    await tile(page, '第一課 山和水').click();
    const tiles = [
      '課本生字',
      '課本詞語',
      '照樣造句',
      '形近多音',
      '聽寫測驗',
      '列印生字',
      '自製語詞簿',
    ];
    for (const name of tiles) await tile(page, name).waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'textbook-menu-fixture');
  });

  it('logs a menu label even when the offline dialog stops the page', async () => {
    const { page, context } = app;
    await context.setOffline(true);
    await tile(page, '課本詞語').click();
    await page.getByRole('dialog').getByText('網路連線失敗').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
    await context.setOffline(false);
    // Reads the page's own record, since a beacon sent offline is missing from the collector.
    const sent = () =>
      page.evaluate(() =>
        (window as unknown as { sentBeacons: string[] }).sentBeacons.map(
          (body) => JSON.parse(body).parameters.feature as string,
        ),
      );
    await expect.poll(sent).toContain('康軒 一上 第一課 山和水 課本詞語');
    expect(await tile(page, '課本生字').isVisible()).toBe(true);
    await tile(page, '列印生字').click();
    await createSheet(page);
    // Back online, the same kind of label does reach the collector: publisher, volume, lesson and
    // menu item, joined by spaces.
    await expect.poll(features, { timeout: 10_000 }).toContain('康軒 一上 第一課 山和水 列印生字');
    await top(page).locator('.pdf-page canvas').waitFor();
    await back(page, '列印生字');
  });

  it('lists the characters, extra ones red, and opens a character page', async () => {
    const { page } = app;
    await tile(page, '課本生字').click();
    await tile(page, '果').waitFor();
    const cells = top(page).locator('.tile-button');
    // The lesson's words 山水火 come first, one tile per character, and its extraWords 果 follows;
    // only that fourth tile is red below.
    expect(await cells.allTextContents()).toEqual(['山', '水', '火', '果']);
    const colors = await cells.evaluateAll((all) =>
      all.map((cell) => getComputedStyle(cell).color),
    );
    expect(colors).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(244, 67, 54)',
    ]);
    await screenshot(page, 'textbook-characters-fixture');
    await tile(page, '山').click();
    await top(page).locator('.word-detail-page').waitFor();
    await top(page).getByText('ㄕㄢ', { exact: true }).first().waitFor();
    await back(page, '山');
    await back(page, '課本生字');
    await expect.poll(features).toContain('康軒 一上 第一課 山和水 課本生字');
  });

  it('lists the vocabulary and opens a word page, or the no-result dialog', async () => {
    const { page } = app;
    await tile(page, '課本詞語').click();
    await tile(page, '喝水').waitFor();
    await tile(page, '山水').click();
    await top(page).getByText('山水', { exact: true }).first().waitFor();
    await top(page).getByText('ㄕㄢ　ㄕㄨㄟˇ', { exact: false }).first().waitFor();
    await back(page, '喝水');
    // 喝水 is in the lesson but not in the fixture dictionary, so the tap gives a dialog instead of
    // a word page. The click near the page's corner, outside the dialog, closes it.
    await tile(page, '喝水').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('很抱歉，未收錄相關資料').waitFor();
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    await back(page, '課本詞語');
  });

  it('shows the look-alike groups with their readings and opens an entry', async () => {
    const { page } = app;
    // The second visit checks that the page shows the same content when it is opened again; the
    // screenshot is needed only once.
    for (let visit = 0; visit < 2; visit++) {
      await tile(page, '形近多音').click();
      await tile(page, '漂').waitFor();
      // Two groups give four entries: 漂 and 的, then 山 and 水. Each text is the entry's readings run
      // together, so the three of 漂 read ㄆㄧㄠㄆㄧㄠˋㄆㄧㄠˇ.
      expect(await top(page).locator('.confusion-entry').allTextContents()).toEqual([
        'ㄆㄧㄠㄆㄧㄠˋㄆㄧㄠˇ',
        'ㄉㄧˋ˙ㄉㄜㄉㄧˊ',
        'ㄕㄢ',
        'ㄕㄨㄟˇ',
      ]);
      expect(await top(page).locator('.textbook-divider').count()).toBe(2);
      // This locator matches all the labels of 漂; nth counts from 0, so nth(1) is the second
      // reading.
      const second = top(page).getByRole('button', { name: '漂' }).locator('.confusion-label');
      expect(await second.nth(1).evaluate((label) => getComputedStyle(label).color)).toBe(
        'rgb(244, 67, 54)',
      );
      if (visit === 0) await screenshot(page, 'textbook-confusion-fixture');
      await back(page, '形近多音');
    }
    await tile(page, '形近多音').click();
    await tile(page, '山').click();
    await top(page).locator('.word-detail-page').waitFor();
    await back(page, '山');
    await back(page, '形近多音');
    await expect.poll(features).toContain('康軒 一上 第一課 山和水 形近多音');
  });

  it('lists the sentence patterns and shows one', async () => {
    const { page } = app;
    await tile(page, '照樣造句').click();
    await tile(page, SENTENCES[0].model).waitFor();
    const long = tile(page, SENTENCES[1].model);
    // Height divided by line height gives the number of lines: 48 px at a 24 px line height would
    // be 2. This needs a line height in pixels, as parseFloat turns the value normal into NaN.
    const lines = await long.locator('.sentence-model').evaluate((el) => {
      const height = el.getBoundingClientRect().height;
      return height / parseFloat(getComputedStyle(el).lineHeight);
    });
    expect(Math.round(lines)).toBe(2);
    await screenshot(page, 'textbook-sentences-fixture');
    await tile(page, SENTENCES[0].model).click();
    await top(page).getByText('結構', { exact: true }).waitFor();
    // innerText puts rendered blocks on separate lines, so the page must read as six lines in this
    // order: model, 結構, structure, 例句 and the two examples.
    expect(await top(page).locator('.sentence-detail').innerText()).toBe(
      [SENTENCES[0].model, '結構', SENTENCES[0].structure, '例句', ...SENTENCES[0].sentence].join(
        '\n',
      ),
    );
    expect(await top(page).locator('.textbook-divider').count()).toBe(2);
    await screenshot(page, 'textbook-sentence-detail-fixture');
    await back(page, SENTENCES[0].model);
    await tile(page, SENTENCES[1].model).click();
    await top(page).getByText(SENTENCES[1].model, { exact: true }).waitFor();
    // With an empty sentence list the detail page has no dividers, against two for the first
    // pattern.
    expect(await top(page).locator('.textbook-divider').count()).toBe(0);
    await back(page, SENTENCES[0].model);
    await back(page, '照樣造句');
  });

  it('dictates the lesson words at a short interval', async () => {
    const { page } = app;
    await tile(page, '聽寫測驗').click();
    await top(page).getByLabel('詞語間隔秒數 ( ~ 99 )').fill('1');
    await top(page).getByLabel('詞語播放次數').fill('1');
    await tile(page, '測驗開始').click();
    await tile(page, '測驗暫停').waitFor();
    await tile(page, '測驗停止').waitFor();
    // 測驗開始 comes back when the dictation has ended by itself, so the record read next is complete.
    await tile(page, '測驗開始').waitFor({ timeout: 15_000 });
    const spoken = await page.evaluate(
      () => (window as unknown as { spokenTexts: { text: string; at: number }[] }).spokenTexts,
    );
    expect(spoken.map((item) => item.text)).toEqual([
      '測驗即將開始',
      '山水',
      '火山',
      '喝水',
      '測驗完畢',
    ]);
    // i counts in the sliced array, so spoken[i] is the utterance before item. Five utterances
    // give four gaps: the first runs from the announcement to 山水, the last from 喝水 to 測驗完畢.
    const gaps = spoken.slice(1).map((item, i) => item.at - spoken[i].at);
    expect(gaps[0]).toBeGreaterThan(2_900);
    // The interval was set to 1 second; the bound of 900 ms leaves some room for timing. Only a
    // lower bound is checked, so a slow machine does not fail the test.
    for (const gap of gaps.slice(1)) expect(gap).toBeGreaterThan(900);
    expect(await top(page).locator('.dictation-list .tile-button').allTextContents()).toEqual([
      '山水',
      '火山',
      '喝水',
    ]);
    await top(page).getByText('題目順序').waitFor();
    await screenshot(page, 'textbook-dictation-fixture');
  });
});
