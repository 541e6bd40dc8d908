// A new version deployed while the app is open: offered, never forced on anyone.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { distDir } from '../scripts/paths';
import { startTestServer } from './contentServer';
import { acceptConsent, openApp, screenshot, tile, top, withoutServiceWorker } from './harness';

describe('a new version deployed while the app is open', () => {
  it('keeps the lesson being typed when a second tab opens, offers 有新版本 in both, and keeps it across the reload', async () => {
    const server = await startTestServer();
    const app = await openApp({ url: server.url });
    try {
      const { page, context } = app;
      await acceptConsent(page);
      // An update can only be offered where a worker is already in charge, so the test waits until
      // the first one controls this page before it deploys another.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 90_000,
      });
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '我的課本').click();
      await tile(page, '新增課本').click();
      await page.getByRole('dialog').getByLabel('課本名稱').fill('我的國語');
      await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
      await tile(page, '新增一課').click();
      const name = top(page).getByLabel('課名', { exact: true });
      await name.fill('未存的一課');
      await top(page).getByLabel('生字', { exact: true }).fill('拍 手');
      // A mark on window lives as long as the document. While it is there the page has not
      // reloaded; once it is undefined, it has.
      await page.evaluate(() => ((window as { kept?: boolean }).kept = true));

      const worker = fs.readFileSync(path.join(distDir('fixture'), 'sw.js'), 'utf8');
      // The browser compares the worker script byte by byte, so an added comment is enough to
      // count as a new version.
      server.deployed.set('sw.js', `${worker}\n// the next build\n`);
      const second = await context.newPage();
      // Opening a second tab is a navigation, which makes the browser check the worker script
      // again; the first tab is left untouched.
      await second.goto(server.url);

      const offered = (tab: typeof page) =>
        tab.getByRole('status').filter({ hasText: '有新版本' }).waitFor({ timeout: 60_000 });
      await offered(page);
      await offered(second);
      await screenshot(page, 'update-bar-phone');
      expect(await page.evaluate(() => (window as { kept?: boolean }).kept)).toBe(true);
      expect(await name.inputValue()).toBe('未存的一課');
      expect(await top(page).getByLabel('生字', { exact: true }).inputValue()).toBe('拍 手');

      // The user's choice: the new version starts, and the typed lesson is there again.
      await Promise.all([
        page.waitForEvent('load', { timeout: 60_000 }),
        page.getByRole('button', { name: '重新載入' }).click(),
      ]);
      expect(await page.evaluate(() => (window as { kept?: boolean }).kept)).toBeUndefined();
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '我的課本').click();
      await tile(page, '我的國語').click();
      await tile(page, '新增一課').click();
      // name is a locator, looked up afresh on each use, so it finds the field in the reloaded
      // page. Polling gives the saved text time to be filled in.
      await expect.poll(() => name.inputValue()).toBe('未存的一課');
    } finally {
      await app.close();
      await server.close();
    }
  });

  it('lets a tab of the old version, without its service worker, find the new data folder', async () => {
    const server = await startTestServer();
    const app = await openApp({
      url: server.url,
      // With a service worker the old data could come from its cache, and the move below would go
      // unnoticed.
      init: async (context) => {
        await withoutServiceWorker(context);
      },
    });
    try {
      const { page } = app;
      await acceptConsent(page);
      const list = fs.readFileSync(
        path.join(distDir('fixture'), 'assets', 'offline', 'offline.json'),
        'utf8',
      );
      // Takes the data folder's name, v- and hex digits, from the build's offline list. If no path
      // there matches, the test stops here with an error.
      const folder = /assets\/(v-[0-9a-f]+)\//.exec(list)![1];
      // The folder moves after the app has started, so the open tab must cope with the new name
      // when it fetches the textbook data below.
      server.moveDataFolder(folder, 'v-0123456789ab');
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '康軒').click();
      await tile(page, '一上').waitFor();
    } finally {
      await app.close();
      await server.close();
    }
  });
});
