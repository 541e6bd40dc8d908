// Faults from outside: a server that goes away, a window held sideways, speech that
// lags behind the test, keywords no one should type.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { distDir } from '../scripts/paths';
import {
  acceptConsent,
  createSheet,
  dataAddress,
  offlineCopy,
  openApp,
  tile,
  top,
  withApp,
  withoutServiceWorker,
} from './harness';
import { centre, settled, timedTaps } from './taps';
import { quizReady } from './writingTrace';

/**
 * Serves the built fixture site from its own server, so that a test can shut it down without
 * touching the one other tests use. Port 0 lets the system pick a free port, which is why the
 * address is read back from the server afterwards. The caller has to close it.
 */
async function serveFixture(): Promise<{ server: PreviewServer; url: string }> {
  const root = distDir('fixture');
  const server = await preview({
    configFile: false,
    root,
    build: { outDir: root },
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'silent',
  });
  return { server, url: server.resolvedUrls?.local[0] ?? '' };
}

/**
 * Taps tiles one after another by name. Each click waits for its tile to appear, so a list of
 * names walks down through the pages without waits in between.
 */
const open = async (page: Page, ...names: string[]) => {
  for (const name of names) await tile(page, name).click();
};

describe('after one visit, without the server', () => {
  it('every local road of a lesson works, with strokes drawn and the Iansui text', async () => {
    const { server, url } = await serveFixture();
    const app = await openApp({ url });
    const { page } = app;
    try {
      await acceptConsent(page);
      // Until the service worker controls the page, requests pass it by, and nothing could be
      // relied on once the server is gone.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      // One character page, so the dictionary is stored.
      await open(page, '課本', '康軒', '一上', '第二課 白白的', '課本生字', '漂');
      await top(page).getByText('ㄆㄧㄠˋ').first().waitFor();
      // Waits until everything on the offline list is held. Closing the server earlier would leave
      // files missing and fail the later steps at random.
      await expect
        .poll(() => offlineCopy(page), { timeout: 30_000 })
        .toEqual(expect.objectContaining({ held: (await offlineCopy(page)).listed }));
      // From here on nothing answers at this address, so the visit below can only be served from
      // what the browser has kept.
      await server.close();

      await page.goto(url);
      await open(page, '課本', '康軒', '一上', '第一課 山和水', '課本生字', '水');
      await top(page).getByText('ㄕㄨㄟˇ').first().waitFor();
      // With the server closed, a fetch that succeeds shows that the stroke data was stored.
      const water = await dataAddress(page, 'assets/word/水.json');
      expect(await page.evaluate((url) => fetch(url).then((r) => r.ok), water)).toBe(true);
      await top(page).getByRole('button', { name: '寫寫看', exact: true }).click();
      await quizReady(page);
      // Three steps back lead from the writing page past the character and the character list to
      // the lesson, where the next road starts.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await open(page, '課本詞語', '山水');
      await top(page).getByRole('heading', { name: '山水' }).waitFor();
      // Two steps back this time: the word, then the list of words.
      await page.goBack();
      await page.goBack();
      await open(page, '形近多音');
      await tile(page, '永').waitFor();
      await page.goBack();
      await open(page, '照樣造句');
      await expect.poll(() => top(page).getByRole('button').count()).toBeGreaterThan(0);
      await page.goBack();
      await open(page, '列印生字');
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').first().waitFor();
      await page.goBack();
      await open(page, '聽寫測驗');
      await tile(page, '測驗開始').waitFor();
      // The faces of the characters on screen came from the cache, not a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // The family name may come with quotation marks around it, so they are removed before
      // comparing.
      const faces = await page.evaluate(() =>
        [...document.fonts].filter((face) => face.family.replace(/['"]/g, '') === 'Iansui'),
      );
      // This has to hold first, because fonts.check also answers true when no face of that family
      // is registered.
      expect(faces.length).toBeGreaterThan(0);
      expect(await page.evaluate(() => document.fonts.check('20px Iansui', '測驗開始'))).toBe(true);
      // A face that could not be fetched ends in the error state, so none may be in it.
      expect(
        await page.evaluate(() => [...document.fonts].every((face) => face.status !== 'error')),
      ).toBe(true);
    } finally {
      // The browser goes before the server. Both are closed here as well, for the case where a
      // step failed before the server was shut on purpose.
      await app.close();
      await server.close();
    }
  });
});

describe('a window wider than tall', () => {
  it('shows the portrait layout, and the controls below the fold are reached by scrolling', () =>
    withApp({ viewport: { width: 740, height: 360 } }, async ({ page }) => {
      const box = await page.getByRole('button', { name: '課本', exact: true }).boundingBox();
      // A layout centred in too little height could push its first button above the top edge,
      // where scrolling cannot reach it.
      expect(box?.y).toBeGreaterThanOrEqual(0);
      await page.getByRole('button', { name: '生字簿', exact: true }).scrollIntoViewIfNeeded();
      await open(page, '課本', '康軒', '一上', '第一課 山和水');
      await open(page, '聽寫測驗');
      const start = tile(page, '測驗開始');
      await start.click();
      await top(page).getByText('題目順序').waitFor();
      await tile(page, '山水').waitFor();
    }));
});

/** A speechSynthesis whose every utterance takes 2 s, one after another, like a real engine's queue. */
function slowSpeech() {
  // The browser receives this function as source text, so it can use nothing from the module
  // around it; all its state lives in these variables.
  const log: string[] = [];
  const queue: SpeechSynthesisUtterance[] = [];
  let playing: SpeechSynthesisUtterance | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Starts the next utterance and, 2 s later, ends it and calls itself again. Three utterances
  // queued together start at 0, 2 and 4 s. An empty queue leaves playing undefined, which marks
  // the engine as idle.
  const playNext = () => {
    playing = queue.shift();
    if (!playing) return;
    log.push(`start ${playing.text}`);
    playing.onstart?.(new Event('start') as SpeechSynthesisEvent);
    timer = setTimeout(() => {
      playing?.onend?.(new Event('end') as SpeechSynthesisEvent);
      playNext();
    }, 2000);
  };
  const synth = {
    speak(utterance: SpeechSynthesisUtterance) {
      queue.push(utterance);
      // While something is playing, the utterance only waits in the queue; the end of the current
      // one will start it.
      if (!playing) playNext();
    },
    cancel() {
      log.push('cancel');
      // Without this the cancelled utterance would still report its end and start another.
      clearTimeout(timer);
      // splice empties the queue and hands over what was in it, so the playing utterance and all
      // waiting ones are told they were interrupted. When idle, playing is undefined, hence the
      // optional call.
      for (const utterance of [playing, ...queue.splice(0)]) {
        const event = Object.assign(new Event('error'), { error: 'interrupted' });
        utterance?.onerror?.(event as SpeechSynthesisErrorEvent);
      }
      playing = undefined;
    },
    getVoices: () => [],
    speaking: false,
    pending: false,
    paused: false,
    addEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'speechLog', { value: log });
}

describe('speech and keywords', () => {
  it('stopping a dictation cancels what the engine still holds', () =>
    withApp(
      { init: async (context) => void (await context.addInitScript(slowSpeech)) },
      async ({ page }) => {
        await open(page, '課本', '康軒', '一上', '第一課 山和水', '聽寫測驗');
        // With no seconds between words, the time is taken up by the 2 s utterances themselves.
        await top(page).getByLabel('詞語間隔秒數 ( ~ 99 )').fill('0');
        await open(page, '測驗開始');
        await page.waitForTimeout(5_000);
        await open(page, '測驗停止');
        const log = () =>
          page.evaluate(() => (window as unknown as { speechLog: string[] }).speechLog);
        const atStop = await log();
        // The stop must have reached the engine, and nothing may have been spoken after it.
        expect(atStop.at(-1)).toBe('cancel');
        // Twice the length of an utterance, so anything still queued in the engine or the page
        // would have logged a start by then.
        await page.waitForTimeout(4_000);
        // atStop is a copy made when it was read from the page, so later entries would show up as
        // a difference.
        expect(await log()).toEqual(atStop);
      },
    ));

  it('a keyword of 20,000 characters says nothing was found', () =>
    withApp({}, async ({ page }) => {
      await open(page, '詞語');
      await top(page).getByRole('textbox').fill('水'.repeat(20_000));
      // The same keyword goes through both searches, and each must answer with the dialog.
      for (const button of ['詞語', '成語']) {
        await open(page, button);
        const dialog = page.getByRole('dialog');
        await dialog.getByText('很抱歉，未收錄相關資料').waitFor();
        // A tap in the corner, outside the dialog, closes it. It has to be gone before the next
        // search button can be tapped.
        await page.mouse.click(5, 5);
        await dialog.waitFor({ state: 'detached' });
      }
    }));
});

/** The textbook file of 康軒 arrives `ms` late. */
const slowTextbook = (ms: number) => async (context: BrowserContext) => {
  // A service worker could answer for the file itself, and the delay below would never be met.
  await withoutServiceWorker(context);
  await context.route('**/json/kangxuan.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
};

/** A tap let through would push its page in the frames that follow. */
const afterFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

describe('impatient taps', () => {
  it('a page that is still being prepared ignores further taps, and one back leaves it', () =>
    withApp({ init: slowTextbook(1500) }, async ({ page }) => {
      await open(page, '課本');
      // The file takes 1.5 s, so the second and third taps fall while the first is still waiting
      // for it.
      for (let i = 0; i < 3; i++) await tile(page, '康軒').click();
      await tile(page, '一上').waitFor();
      // Had each tap opened a page, one step back would show another list of volumes and not the
      // publishers.
      await page.goBack();
      await tile(page, '康軒').waitFor();
      await page.waitForTimeout(300);
      expect(await tile(page, '康軒').isVisible()).toBe(true);
    }));

  it('a page whose file arrives after the user left is never shown', () =>
    withApp({ init: slowTextbook(1500) }, async ({ page }) => {
      await open(page, '課本');
      await tile(page, '康軒').click();
      await page.goBack();
      await page.getByRole('button', { name: '課本', exact: true }).waitFor();
      // Longer than the 1.5 s delay, so the file has arrived before the test looks for a page that
      // should not be there.
      await page.waitForTimeout(2500);
      expect(await top(page).getByRole('button', { name: '一上' }).count()).toBe(0);
      expect(await page.getByRole('button', { name: '課本', exact: true }).isVisible()).toBe(true);
    }));

  it.each([60, 180, 300])('a double tap on 康軒, %i ms apart, opens only the volumes', (gap) =>
    withApp({}, async ({ page }) => {
      await open(page, '課本');
      await tile(page, '康軒').waitFor();
      // The timed taps start from a page at rest, so that only the gap between them varies.
      await settled(page);
      const taps = await timedTaps(page);
      try {
        await taps.at(0, tile(page, '康軒'));
        // The second tap reaches a volume once it is shown, stamped `gap` after the first.
        await taps.at(gap, tile(page, '一上'));
      } finally {
        await taps.done();
      }
      // A page wrongly opened by the second tap would appear a little later, so the counts below
      // wait for it to have had the chance.
      await afterFrames(page);
      expect(await tile(page, '一上').isVisible()).toBe(true);
      // Three routes are home, the publishers and the volumes; a lesson list would be the fourth.
      expect(await page.locator('.route').count()).toBe(3);
    }),
  );

  it.each([
    ['詞語', '山水'],
    ['成語', '山高水長'],
  ])('two taps on %s of a character open one list', (button, found) =>
    withApp({}, async ({ page }) => {
      await open(page, '課本', '康軒', '一上', '第一課 山和水', '課本生字', '水');
      await top(page).locator('.word-detail-page').waitFor();
      await settled(page);
      // The position is measured once and used for both taps, so the second lands on the same spot
      // whatever the first one has opened there.
      const spot = await centre(top(page).getByRole('button', { name: button, exact: true }));
      const taps = await timedTaps(page);
      try {
        await taps.at(0, spot);
        await taps.at(70, spot);
      } finally {
        await taps.done();
      }
      await tile(page, found).waitFor();
      // The same lookup once more, behind any the second tap started: one list again.
      await page.goBack();
      await top(page).getByRole('button', { name: button, exact: true }).click();
      await tile(page, found).waitFor();
      // Home, the six pages opened by name down to 水, and one list make eight. A second list from
      // the double tap would make nine.
      expect(await page.locator('.route').count()).toBe(8);
    }),
  );

  it('five quick taps on 預覽生字簿 open one page', () =>
    withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: '生字簿', exact: true }).click();
      await top(page).getByRole('textbox').fill('山漂水');
      await settled(page);
      const spot = await centre(tile(page, '預覽生字簿'));
      const taps = await timedTaps(page);
      try {
        // All five taps fall within 120 ms on one spot.
        for (const offset of [0, 30, 60, 90, 120]) await taps.at(offset, spot);
      } finally {
        await taps.done();
      }
      await top(page).getByRole('radio').first().waitFor();
      // One step back must uncover the tile again, and the preview opened afterwards must be the
      // only one: home, the word book and the preview make three.
      await page.goBack();
      await tile(page, '預覽生字簿').click();
      await top(page).getByRole('radio').first().waitFor();
      expect(await page.locator('.route').count()).toBe(3);
    }));

  it('the second tap of a double tap does not pass through to the page it opened', () =>
    withApp({}, async ({ page }) => {
      await open(page, '課本', '康軒');
      await tile(page, '一上').dblclick();
      await tile(page, '第一課 山和水').waitFor();
      // Gives a lesson opened by the stray second tap time to show before the volume's page is
      // checked.
      await page.waitForTimeout(500);
      expect(await tile(page, '第一課 山和水').isVisible()).toBe(true);
    }));
});

/** Zeroes the stored dictionary's pages between its first and last, as a failing flash chip might. */
async function damageStoredDictionary(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.dictionary-pool')
    ).getDirectoryHandle('.opaque');
    // The pool's file names do not tell what they hold, so the largest file is taken for the
    // dictionary.
    let largest: { handle: FileSystemFileHandle; size: number } | undefined;
    // The cast supplies the async values method that the directory handle's type here does not
    // declare.
    for await (const handle of (
      pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      if (!largest || file.size > largest.size) {
        largest = { handle: handle as FileSystemFileHandle, size: file.size };
      }
    }
    // Zero tells the test that nothing was damaged, and its check for more than zero then fails.
    if (!largest) return 0;
    // Without keepExistingData the writable would start empty, and the parts meant to stay whole
    // would be lost too.
    const writable = await largest.handle.createWritable({ keepExistingData: true });
    // The pool's own header, then the database's first page, stay whole.
    const start = 4096 * 2;
    // Leaves the last 4096 bytes alone. For a file of 40,960 bytes this is 28,672 zeros, written
    // from 8,192 up to 36,864.
    const zeros = new Uint8Array(largest.size - start - 4096);
    await writable.write({ type: 'write', position: start, data: zeros });
    // The file itself changes only when the stream is closed.
    await writable.close();
    return zeros.byteLength;
  });
}

describe('a damaged stored dictionary', () => {
  it('is imported again when a search meets the damage, and the search finds its rows', async () => {
    // Both runs of the app share this profile folder, so the dictionary stored in the first is
    // still there in the second.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'app-profile-'));
    const search = async (page: Page) => {
      await open(page, '詞語');
      await top(page).getByRole('textbox').fill('水');
      await open(page, '詞語');
      await tile(page, '山水').waitFor();
    };
    try {
      await withApp({ profile }, async ({ page }) => search(page));
      // Opened without going to the app, since the damage has to be done before the app starts.
      const app = await openApp({ profile, go: false });
      try {
        // Storage belongs to an origin, so some page of the site must be open to reach it. A plain
        // data file will do, and it runs none of the app's code that might be using the
        // dictionary.
        await app.page.goto(`${app.url}assets/offline/offline.json`);
        expect(await damageStoredDictionary(app.page)).toBeGreaterThan(0);
        await app.page.goto(app.url);
        // The search has to find its row as if nothing had happened; the user is shown no extra
        // step.
        await search(app.page);
      } finally {
        await app.close();
      }
    } finally {
      // Removed last, after the browser using the folder has been closed.
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('a page whose code does not arrive', () => {
  // Each road has a name, the pattern of the files to hold back, the steps up to the page before,
  // and the tap that needs those files. The tap runs twice, so it must work again from the page it
  // started on.
  const roads: [string, RegExp, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      '課本',
      /TeacherPage/,
      async () => {},
      (page) => page.getByRole('button', { name: '課本', exact: true }).click(),
    ],
    [
      '練習',
      /PracticeSubMenuScreen/,
      async () => {},
      (page) => page.getByRole('button', { name: '練習', exact: true }).click(),
    ],
    [
      '列印生字',
      /WordBookPdfPreview|WordbookPdfFrame/,
      (page) => open(page, '課本', '康軒', '一上', '第一課 山和水'),
      async (page) => {
        // Here the tap includes making the sheet, because the preview's files are needed only
        // after the dialog.
        await tile(page, '列印生字').click();
        await createSheet(page);
      },
    ],
    [
      '寫寫看',
      /WritingPracticePage|\/static\/writing-/,
      async (page) => {
        await open(page, '課本', '康軒', '一上', '第一課 山和水', '課本生字', '水');
        await top(page).locator('.word-detail-page').waitFor();
      },
      (page) => top(page).getByRole('button', { name: '寫寫看' }).click(),
    ],
  ];

  it.each(roads)(
    '%s: the offline dialog, then the page with its style once the files are back',
    (_name, files, before, tap) => {
      // The route handler reads this flag at every request, so changing it brings the network back
      // without touching the route.
      let failing = true;
      return withApp(
        {
          init: async (context) => {
            await withoutServiceWorker(context);
            await context.route(
              (url) => url.pathname.includes('/static/') && files.test(url.pathname),
              (route) => (failing ? route.abort('internetdisconnected') : route.continue()),
            );
          },
        },
        async ({ page }) => {
          await before(page);
          // Both counts are taken before the tap: the routes that are showing, and all routes
          // including the hidden ones beneath.
          const below = await page.locator('.route:not([hidden])').count();
          const pages = await page.locator('.route').count();
          await tap(page);
          const dialog = page.getByRole('dialog');
          await dialog.getByText('網路連線失敗').waitFor();
          await dialog.getByRole('button', { name: '確定' }).click();
          await dialog.waitFor({ state: 'detached' });
          // The failed tap must leave the stack as long as it was, with no empty page on top, and
          // a single route was showing to begin with.
          expect([await page.locator('.route').count(), below]).toEqual([pages, 1]);
          failing = false;
          await tap(page);
          // nth counts from zero, so with two routes before the tap nth(2) is the third, the page
          // just opened.
          await page.locator('.route').nth(pages).waitFor();
          // Its own style sheets are in and read.
          await page.waitForFunction(
            (source) =>
              [...document.styleSheets].some(
                (sheet) => new RegExp(source).test(sheet.href ?? '') && sheet.cssRules.length > 0,
              ),
            files.source,
          );
          // The second tap must succeed outright, without the dialog coming back.
          expect(await page.getByRole('dialog').count()).toBe(0);
        },
      );
    },
  );

  it('leaves the home page with the offline dialog, and a later tap opens the page', () => {
    let failing = true;
    return withApp(
      {
        init: async (context) => {
          // Served files must come from the server here, not the service worker's precache.
          await withoutServiceWorker(context);
          await context.route(/\/static\/TeacherPage-[^/]*\.js/, (route) =>
            failing ? route.abort('internetdisconnected') : route.continue(),
          );
        },
      },
      async ({ page }) => {
        await open(page, '課本');
        const dialog = page.getByRole('dialog');
        await dialog.getByText('網路連線失敗').waitFor();
        await dialog.getByRole('button', { name: '確定' }).click();
        await dialog.waitFor({ state: 'detached' });
        // The failure must leave the user on the home page with its button in view.
        expect(await page.getByRole('button', { name: '課本', exact: true }).isVisible()).toBe(
          true,
        );
        failing = false;
        // The same tap again has to ask for the file anew, not repeat the earlier failure.
        await open(page, '課本');
        await tile(page, '康軒').waitFor();
      },
    );
  });

  it('says a new version is ready when the host no longer has the page’s code', () =>
    withApp(
      {
        init: async (context) => {
          // The 404 below must reach the page, so no stored copy may answer in its place.
          await withoutServiceWorker(context);
          // A deploy took this version's files away; the host answers for the rest.
          await context.route(/\/static\/TeacherPage-[^/]*\.js/, (route) =>
            route.fulfill({ status: 404, body: '' }),
          );
        },
      },
      async ({ page }) => {
        await page.getByRole('button', { name: '課本', exact: true }).click();
        const dialog = page.getByRole('dialog');
        await dialog.getByText('小幫手有新版本了，重新載入後就能開啟這一頁。').waitFor();
        // An answer of 404 differs from no answer at all, and the user must not be told that the
        // network failed.
        expect(await dialog.getByText('網路連線失敗').count()).toBe(0);
        // A mark on the window lasts only as long as the document, so finding it gone at the end
        // proves that the page was really loaded again.
        await page.evaluate(() => ((window as { before?: boolean }).before = true));
        // The file is available again before the reload, as it would be with the new version in
        // place.
        await page.context().unroute(/\/static\/TeacherPage-[^/]*\.js/);
        // Waiting for the load event begins before the click; started afterwards, it could miss a
        // quick reload and hang.
        await Promise.all([
          page.waitForEvent('load'),
          dialog.getByRole('button', { name: '重新載入' }).click(),
        ]);
        expect(await page.evaluate(() => (window as { before?: boolean }).before)).toBeUndefined();
      },
    ));
});
