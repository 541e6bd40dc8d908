/*
 * Browser tests that follow the dictionary from the network into the browser's private file system
 * and on to the entry a search shows. Each test opens the app with routes installed in init, then
 * loads the page itself, accepts the consent and searches, so no request gets ahead of its route.
 * The routes hold, damage, fail, swap or count the downloads, and storedNames reads the pool from
 * inside the page to show what was kept. The app is closed in a finally block, whether or not the
 * expectations held.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { packDatabase } from '../scripts/data/packDatabase';
import { assetsDir, distDir } from '../scripts/paths';
import { DATABASE_FILE_NAME } from '../src/data/schema';
import { storedNameOf } from '../src/data/sqlStorage';
import { acceptConsent, openApp, screenshot, tile, top } from './harness';

/**
 * Matches the whole dictionary only, so a test can hold, damage or count it while the characters'
 * copy loads untouched.
 */
const DOWNLOAD = '**/assets/vocabulary20260626.db.br';
/** Both downloads of a first visit: the characters' copy and the whole dictionary. */
const DOWNLOADS = '**/assets/*20260626.db.br';
/**
 * This name ends in ".db.meta.json", so neither download pattern catches it; a test that swaps the
 * release has to route it as well.
 */
const META = '**/assets/vocabulary20260626.db.meta.json';
/**
 * The file behind DOWNLOAD, read from disk by the test that serves damaged bytes.
 */
const PACKED_FILE = path.join(distDir('fixture'), 'assets', 'vocabulary20260626.db.br');

/**
 * Needs a page where the 國字 button can be pressed, so after showing an entry a caller goes back or
 * reloads before searching again.
 */
async function searchCharacter(page: Page, text: string) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(text);
  await page.getByRole('button', { name: '查詢' }).click();
}

/** A first visit, consent given, with the downloads matching `pattern` held until `release`. */
async function withHeldDownload(
  run: (page: Page, release: () => void) => Promise<void>,
  pattern = DOWNLOADS,
) {
  // The promise's executor runs at once, so release is the real resolver from the next statement
  // on; the empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const app = await openApp({
    go: false,
    // Matching requests all wait on the one promise, so a single release lets both downloads
    // through, and requests made later pass without waiting.
    init: async (context) => {
      await context.route(pattern, async (route: Route) => {
        await held;
        await route.continue();
      });
    },
  });
  try {
    await app.page.goto(app.url);
    await acceptConsent(app.page);
    await run(app.page, release);
  } finally {
    // Releases again even if run already did, which does nothing to a settled promise. If run
    // threw first, this frees the handlers still waiting before the app closes.
    release();
    await app.close();
  }
}

/** Build B: the fixture database with 永's total stroke count changed, packed as the build packs it. */
function nextRelease() {
  // Opening from a buffer gives an in-memory database, so the UPDATE below never touches the built
  // file that the other tests rely on.
  const db = new Database(fs.readFileSync(path.join(assetsDir('fixture'), DATABASE_FILE_NAME)));
  db.prepare(
    "UPDATE vocabulary_body SET totalCount = '55' WHERE id IN (SELECT id FROM vocabulary_head WHERE vocabulary = '永')",
  ).run();
  // The changed bytes must be taken before close. The result holds both the packed stream and its
  // meta, which the test serves as a pair.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return packDatabase(bytes);
}

/**
 * The label is matched exactly, so a field whose label merely contains it is not picked. The value
 * is read from the first entry only.
 */
const fieldValue = (page: Page, label: string) =>
  top(page)
    .locator('.character-entry')
    .first()
    .locator('.character-field', { has: page.getByText(label, { exact: true }) })
    .locator('.character-value')
    .textContent();

/** The names the OPFS pool gives its files (each file's header starts with its path; unnamed files are free slots). */
const storedNames = (page: Page) =>
  page.evaluate(async () => {
    // Neither folder is created here, so the call rejects until the app has made its pool. After a
    // download, callers therefore poll.
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.dictionary-pool')
    ).getDirectoryHandle('.opaque');
    const names: string[] = [];
    for await (const handle of (
      pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      // Only the first 512 bytes are read, which spares loading a whole database to learn its
      // name.
      const head = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer(),
      );
      // The name runs up to the first zero byte. A free slot begins with zero, so end is 0, the
      // name is empty and the file is left out; with no zero at all, the whole head is decoded.
      const end = head.indexOf(0);
      const name = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
      if (name) names.push(name);
    }
    return names;
  });

describe('the dictionary download', () => {
  it('brings a new dictionary version to an installed app, keeping its preferences', async () => {
    const release = nextRelease();
    // Both routes read this at request time, so one assignment switches the dictionary and its
    // meta together. Mixing A's meta with B's stream would not be a release.
    let deployed: 'A' | 'B' = 'A';
    const app = await openApp({
      go: false,
      init: async (context) => {
        await context.route(DOWNLOAD, (route: Route) =>
          deployed === 'A'
            ? route.continue()
            : route.fulfill({
                body: Buffer.from(release.packed),
                contentType: 'application/octet-stream',
              }),
        );
        await context.route(META, (route: Route) =>
          deployed === 'A'
            ? route.continue()
            : route.fulfill({
                body: JSON.stringify(release.meta),
                contentType: 'application/json',
              }),
        );
      },
    });
    try {
      const { page } = app;
      await page.goto(app.url);
      await acceptConsent(page);
      await searchCharacter(page, '永');
      await top(page).locator('.character-entry').first().waitFor();
      const before = await fieldValue(page, '總筆畫');
      expect(before).not.toBe('55');
      // The entry can come from the characters' copy before the whole dictionary is stored.
      // Without this wait the reload might find nothing installed, and the test would show a first
      // download instead of an update.
      await expect.poll(() => storedNames(page)).toHaveLength(1);

      deployed = 'B';
      await page.reload();
      // The consent is a kept preference: it is not asked again.
      await searchCharacter(page, '永');
      await expect.poll(() => fieldValue(page, '總筆畫'), { timeout: 30_000 }).toBe('55');
      // Comparing the whole list also proves that version A's file is gone, not just that B's was
      // added.
      expect(await storedNames(page)).toEqual([storedNameOf(release.meta)]);
    } finally {
      await app.close();
    }
  });

  it('refuses a corrupted Brotli stream and imports it again on the next search', async () => {
    let downloads = 0;
    const app = await openApp({
      go: false,
      init: async (context) => {
        await context.route(DOWNLOAD, async (route: Route) => {
          downloads++;
          // Served as it is, without Content-Encoding, so the app unpacks it; the
          // first download arrives damaged in the middle of the compressed stream.
          const body = fs.readFileSync(PACKED_FILE);
          // Flipping bits with a nonzero mask is sure to change the byte while the length stays
          // the same: a stream of 1001 bytes is damaged at index 500. The file is read afresh for
          // each request, so the second answer is whole.
          if (downloads === 1) body[Math.floor(body.length / 2)] ^= 0x55;
          await route.fulfill({ body, contentType: 'application/octet-stream' });
        });
      },
    });
    try {
      const { page } = app;
      await page.goto(app.url);
      // The download that consent starts is refused; the search downloads again.
      const refused = page.waitForEvent('console', (message) =>
        message.text().includes('dictionary not ready'),
      );
      // The console wait is set up before this, as the refusal could be logged before a later
      // listener was in place.
      await acceptConsent(page);
      await refused;
      expect(downloads).toBe(1);
      await searchCharacter(page, '漂');
      await top(page).locator('.character-entry').filter({ hasText: 'ㄆㄧㄠ' }).first().waitFor();
      // Polled because the characters' copy, which this route does not touch, may show the entry
      // before the second request is made.
      await expect.poll(() => downloads).toBe(2);
      await expect.poll(() => storedNames(page)).toHaveLength(1);

      // The verified copy is kept: the next start downloads nothing.
      await page.reload();
      await searchCharacter(page, '永');
      await top(page).locator('.character-entry').first().waitFor();
      expect(downloads).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('says so when the download fails, and the next search downloads again', async () => {
    let failing = true;
    const app = await openApp({
      go: false,
      init: async (context) => {
        // Both downloads have to fail here, since the characters' copy alone could answer a search
        // for 永.
        await context.route(DOWNLOADS, async (route: Route) => {
          if (failing) await route.fulfill({ status: 503, body: 'busy' });
          else await route.continue();
        });
      },
    });
    try {
      const { page } = app;
      await page.goto(app.url);
      await acceptConsent(page);
      await searchCharacter(page, '永');
      const failed = page.getByRole('dialog').filter({
        hasText: '字典下載失敗，請檢查網路後再試一次。',
      });
      await failed.waitFor();
      await screenshot(page, 'dictionary-failed-phone');
      await failed.getByRole('button', { name: '確定' }).click();
      await failed.waitFor({ state: 'detached' });

      failing = false;
      // The text is still in the field, so pressing the button repeats the same search without a
      // reload.
      await top(page).getByRole('button', { name: '查詢' }).click();
      await top(page).locator('.character-entry').first().waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('shows the progress while a search waits for the download, then the entry', async () => {
    await withHeldDownload(async (page, release) => {
      await searchCharacter(page, '漂');
      const progress = page.getByRole('progressbar', { name: '字典下載中' });
      await progress.waitFor();
      // Waits for full opacity, so the screenshot does not catch the bar half visible.
      await expect
        .poll(() => progress.evaluate((element) => getComputedStyle(element).opacity))
        .toBe('1');
      await screenshot(page, 'dictionary-progress-phone');
      release();
      await top(page).locator('.character-entry').filter({ hasText: 'ㄆㄧㄠ' }).first().waitFor();
      await progress.waitFor({ state: 'detached' });
    });
  });

  it("shows a character's entry from the characters' copy while the whole dictionary downloads", async () => {
    await withHeldDownload(async (page, release) => {
      await searchCharacter(page, '漂');
      await top(page).locator('.character-entry').filter({ hasText: 'ㄆㄧㄠ' }).first().waitFor();
      expect(await page.getByRole('progressbar').count()).toBe(0);
      release();
      // A word needs the whole dictionary, which the release lets through.
      await page.goBack();
      await page.getByRole('button', { name: '詞語', exact: true }).click();
      await top(page).getByRole('textbox').fill('漂亮');
      await tile(page, '詞語').click();
      await tile(page, '漂亮').waitFor();
    }, DOWNLOAD);
  });

  it("answers in a second tab from the first tab's stored copy, downloading nothing, and the copy stays whole", async () => {
    let downloads = 0;
    const app = await openApp({
      go: false,
      init: async (context) => {
        await context.route(DOWNLOAD, async (route: Route) => {
          downloads++;
          await route.continue();
        });
      },
    });
    try {
      const { page, context } = app;
      await page.goto(app.url);
      await acceptConsent(page);
      await searchCharacter(page, '永');
      await top(page).locator('.character-entry').first().waitFor();
      await expect.poll(() => storedNames(page)).toHaveLength(1);
      const names = await storedNames(page);

      // The count is taken relative to the first tab's, so the check is about what the second tab
      // adds.
      const downloaded = downloads;
      const second = await context.newPage();
      const waited = second.waitForEvent('console', (message) =>
        message.text().includes("reading that tab's stored copy"),
      );
      await second.goto(app.url);
      await searchCharacter(second, '漂');
      await top(second).locator('.character-entry').filter({ hasText: 'ㄆㄧㄠ' }).first().waitFor();
      // Shows that the entry's dictionary came by way of the first tab's copy, which the download
      // count alone would not tell.
      await waited;
      expect(downloads).toBe(downloaded);

      await page.goBack();
      await searchCharacter(page, '的');
      await top(page).locator('.character-entry').filter({ hasText: 'ㄉㄜ' }).first().waitFor();
      expect(await storedNames(page)).toEqual(names);
    } finally {
      await app.close();
    }
  });

  it('leaves the network to the download: the service worker comes after it', async () => {
    await withHeldDownload(async (page, release) => {
      // That nothing happens cannot be polled for, so a fixed pause gives a registration made too
      // early time to show.
      await page.waitForTimeout(1500);
      const registered = () =>
        page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()));
      expect(await registered()).toBe(false);
      release();
      // The ready promise stays pending until a worker is active, so a missing registration ends
      // in a timeout.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    });
  });
});
