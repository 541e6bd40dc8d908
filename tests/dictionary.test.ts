import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { distDir } from '../scripts/paths';
import { acceptConsent, openApp, screenshot, top } from './harness';

const DOWNLOAD = '**/assets/vocabulary20260626.db.br';
const PACKED_FILE = path.join(distDir('fixture'), 'assets', 'vocabulary20260626.db.br');

async function searchCharacter(page: Page, text: string) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(text);
  await page.getByRole('button', { name: '查詢' }).click();
}

/** A first visit, consent given, with the dictionary download held until `release`. */
async function withHeldDownload(run: (page: Page, release: () => void) => Promise<void>) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const app = await openApp({
    go: false,
    init: async (context) => {
      await context.route(DOWNLOAD, async (route: Route) => {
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
    release();
    await app.close();
  }
}

describe('the dictionary download', () => {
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
      await acceptConsent(page);
      await refused;
      expect(downloads).toBe(1);
      await searchCharacter(page, '漂');
      await top(page).locator('.character-entry').filter({ hasText: 'ㄆㄧㄠ' }).first().waitFor();
      expect(downloads).toBe(2);

      // The verified copy is kept: the next start downloads nothing.
      await page.reload();
      await searchCharacter(page, '永');
      await top(page).locator('.character-entry').first().waitFor();
      expect(downloads).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('shows the progress while a search waits for the download, then the entry', async () => {
    await withHeldDownload(async (page, release) => {
      await searchCharacter(page, '漂');
      const progress = page.getByRole('progressbar', { name: '字典下載中' });
      await progress.waitFor();
      await expect
        .poll(() => progress.evaluate((element) => getComputedStyle(element).opacity))
        .toBe('1');
      await screenshot(page, 'dictionary-progress-phone');
      release();
      await top(page).locator('.character-entry').filter({ hasText: 'ㄆㄧㄠ' }).first().waitFor();
      await progress.waitFor({ state: 'detached' });
    });
  });

  it('leaves the network to the download: the service worker comes after it', async () => {
    await withHeldDownload(async (page, release) => {
      await page.waitForTimeout(1500);
      const registered = () =>
        page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()));
      expect(await registered()).toBe(false);
      release();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    });
  });
});
