// The offline copy on a first visit: a pack that arrives damaged, and a connection
// whose data costs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { acceptConsent, offlineCopy, openApp, screenshot } from './harness';

/** Resolves at the next debug line of the offline copy that `pattern` matches. */
const copyLine = (page: Page, pattern: RegExp) =>
  page
    .waitForEvent('console', {
      // Only lines logged after the call count, so callers take the promise first, then navigate,
      // reload or click, and await it last.
      predicate: (message) => pattern.test(message.text()),
      timeout: 90_000,
    })
    .then((message) => message.text());

/**
 * The size is left open, so the question still matches when the packs grow or shrink.
 */
const QUESTION = /^下載離線資料（約 \d+ MB）？$/;

/** A phone on a cellular connection, as Chrome on Android reports it. */
const cellular = async (context: BrowserContext) => {
  await context.addInitScript(() => {
    // Built on an `EventTarget` so that code adding a listener to the connection still works.
    Object.defineProperty(navigator, 'connection', {
      value: Object.assign(new EventTarget(), { type: 'cellular', saveData: false }),
    });
  });
};

describe('the offline copy', () => {
  it('refuses a pack that arrives damaged, stores none of its files, and fetches it again at the next start', async () => {
    const app = await openApp({ go: false });
    const { page, context } = app;
    let damaged = 0;
    await context.route('**/assets/offline/kangxuan-*.pack', async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      // Flips all bits of the middle byte, in the first response only: a body of 1001 bytes
      // changes at index 500. The length stays the same, so only a check of the content can
      // notice.
      if (damaged++ === 0) body[body.length >> 1] ^= 0xff;
      await route.fulfill({ response, body });
    });
    try {
      const first = copyLine(page, /^📂 offline copy:/);
      await page.goto(app.url);
      await acceptConsent(page);
      expect(await first).toMatch(/, 1 left for the next start$/);
      const kangxuan = await page.evaluate(async () => {
        const list = (await (await fetch('assets/offline/offline.json')).json()) as {
          packs: { file: string; files: [string][] }[];
        };
        const pack = list.packs.find((p) => p.file.includes('/kangxuan-'))!;
        const cache = await caches.open('dictionary-files');
        // Counts how many of this pack's files are in the cache. The listed paths are relative, so
        // each is resolved against the page's base to get the full address to look up.
        const held = await Promise.all(
          pack.files.map(async ([file]) =>
            Boolean(await cache.match(new URL(file, document.baseURI).href)),
          ),
        );
        return held.filter(Boolean).length;
      });
      expect(kangxuan).toBe(0);
      // The other packs are stored all the same; one damaged pack does not hold them back.
      expect((await offlineCopy(page)).held).toBeGreaterThan(0);

      const second = copyLine(page, /^📂 offline copy:/);
      await page.reload();
      // Just the missing pack is fetched, not those already held.
      expect(await second).toMatch(/^📂 offline copy: 1 packs stored .*, 0 left/);
      const { held, listed } = await offlineCopy(page);
      expect(held).toBe(listed);
      // One request per start: the damaged pack was not tried again within the first.
      expect(damaged).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('asks once on a cellular connection; 以後再說 is kept and 好 starts the copy', async () => {
    // One profile directory serves all three starts, so the stored answer and the copied files
    // outlive each browser.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'app-profile-'));
    const packs: string[] = [];
    const start = async () => {
      const app = await openApp({ profile, go: false, init: cellular });
      // Attached before the first navigation, so no pack request is missed. `packs` collects over
      // all starts.
      app.context.on('request', (request) => {
        if (request.url().endsWith('.pack')) packs.push(request.url());
      });
      return app;
    };
    const question = (page: Page) => page.getByRole('dialog').getByText(QUESTION);
    try {
      let app = await start();
      await app.page.goto(app.url);
      await acceptConsent(app.page);
      await question(app.page).waitFor({ timeout: 90_000 });
      await screenshot(app.page, 'offline-question-phone');
      const later = copyLine(app.page, /waits for a connection without data costs/);
      await app.page.getByRole('button', { name: '以後再說', exact: true }).click();
      await later;
      await app.close();

      // The answer is kept: no question, no download.
      app = await start();
      const waits = copyLine(app.page, /waits for a connection without data costs/);
      await app.page.goto(app.url);
      await waits;
      // `count` does not wait, but the awaited log line shows that the app has already decided by
      // now.
      expect(await question(app.page).count()).toBe(0);
      // Also covers the first start, where the question was open and then put off.
      expect(packs).toEqual([]);
      // The next question comes to a profile that has not answered yet.
      await app.page.evaluate(() => localStorage.removeItem('offlineCopyOnMeteredConnection'));
      await app.page.reload();
      await question(app.page).waitFor({ timeout: 90_000 });
      const copied = copyLine(app.page, /^📂 offline copy:/);
      await app.page.getByRole('button', { name: '好', exact: true }).click();
      expect(await copied).toMatch(/, 0 left for the next start$/);
      expect(packs.length).toBeGreaterThan(0);
      await app.close();

      app = await start();
      // With nothing left to fetch, a further start reports a complete copy and asks nothing, even
      // on a cellular connection.
      const complete = copyLine(app.page, /^📂 offline copy complete$/);
      await app.page.goto(app.url);
      await complete;
      expect(await question(app.page).count()).toBe(0);
      await app.close();
    } finally {
      // Runs after a failure too, so the temporary profile is not left on disk.
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});
