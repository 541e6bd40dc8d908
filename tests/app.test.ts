/*
 * Drives the app in a browser through its start and the things around its content: consent, the
 * home page, offline use, installation, the information page and analytics. Tests that must
 * control the start themselves call openApp and close the app on their own; the rest use withApp,
 * whose page already has consent. With go: false a test does the first navigation itself, so it
 * can cut the network or choose another address beforehand. The analytics test has its own dev
 * server and collector, started before it and closed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import type { Page } from 'playwright-core';
import { fixtureCollectorUrl, publicDir } from '../scripts/paths';
import {
  acceptConsent,
  openApp,
  PHONE,
  screenshot,
  settle,
  startCollector,
  TABLET,
  tile,
  withApp,
  type Collector,
} from './harness';

const consentDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '隱私權政策' });

describe('first start and consent', () => {
  it('asks on a first start and stays open on an outside tap and on back', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await consentDialog(page).waitFor();
      // Neither answer looks chosen: the dialog itself holds the focus.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('DIALOG');
      expect(await page.locator('button:focus, button:focus-visible').count()).toBe(0);
      await page.mouse.click(5, 5);
      // Going back may be refused or fail; the error is dropped because what counts is whether the
      // dialog is still open afterwards.
      await page.goBack().catch(() => undefined);
      // Escape and Android's back are close requests; only the first can be refused
      // by cancelling it.
      for (let press = 0; press < 3; press++) await page.keyboard.press('Escape');
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a dialog
      // that does close the time to do so.
      await page.waitForTimeout(300);
      expect(await consentDialog(page).isVisible()).toBe(true);
      expect(await page.locator('dialog[open]').count()).toBe(1);
      await screenshot(page, 'home-consent-phone');
    } finally {
      await app.close();
    }
  });

  it('"不同意" ends the app and the next start asks again', async () => {
    const app = await openApp();
    try {
      const { page, context } = app;
      await consentDialog(page).waitFor();
      await page.getByRole('button', { name: '不同意' }).click();
      // Two outcomes are accepted, since a browser may refuse to let a script close its window:
      // the page is closed, or it stays with an emptied root.
      if (!page.isClosed()) {
        // The browser kept the window: nothing usable is left in it.
        await expect.poll(() => page.locator('#root').innerHTML()).toBe('');
        expect(await page.getByRole('button').count()).toBe(0);
      }
      // A new page in the same context shares its storage, so a refusal taken for consent would
      // show here as a missing dialog.
      const next = page.isClosed() ? await context.newPage() : page;
      await next.goto(app.url);
      await consentDialog(next).waitFor();
    } finally {
      await app.close();
    }
  });

  it('starts without the dialog, and usable, where site data is blocked', async () => {
    const app = await openApp({
      init: async (context) => {
        // Runs before the page's own scripts, so even the first read of localStorage throws, as in
        // a browser with site data blocked.
        await context.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            get() {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        });
      },
    });
    try {
      const { page } = app;
      await page.getByRole('button', { name: '使用說明' }).click();
      await page.getByText('應用程式特色：', { exact: false }).waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('"同意" is remembered', async () => {
    await withApp({}, async ({ page }) => {
      await page.reload();
      await page.getByRole('button', { name: '課本' }).waitFor();
      await page.waitForTimeout(300);
      expect(await page.getByRole('dialog').count()).toBe(0);
    });
  });
});

describe('home page', () => {
  it('puts tile 5 where the worked example says on a 400 × 700 tile area', async () => {
    // 460 wide: tile area 400; 806 high: 806 − 40 − 460/7 ≈ 700.29.
    await withApp({ viewport: { width: 460, height: 806 } }, async ({ page }) => {
      const area = await page.locator('.main-tiles').boundingBox();
      const tile = await page.getByRole('button', { name: '生字簿' }).boundingBox();
      expect(area?.width).toBeCloseTo(400, 5);
      expect(Math.abs((area?.height ?? 0) - 700)).toBeLessThan(0.5);
      // Positions are taken relative to the tile area. 212 + 188 = 400, so the tile ends at the
      // area's right edge, and two columns of 188 leave a gap of 24. The half pixel covers the
      // real height of about 700.29 against the 700 of the example.
      expect(Math.abs((tile?.y ?? 0) - (area?.y ?? 0) - 492.1484375)).toBeLessThan(0.5);
      expect(Math.abs((tile?.x ?? 0) - (area?.x ?? 0) - 212)).toBeLessThan(0.5);
      expect(tile?.width).toBeCloseTo(188, 3);
    });
  });

  it('shows the offline dialog on the four guarded tiles and pushes nothing', async () => {
    await withApp({}, async ({ page, context }) => {
      await context.setOffline(true);
      for (const name of ['詞語', '國字', '字典', '練習']) {
        await page.getByRole('button', { name, exact: true }).click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByText('網路連線失敗').textContent()).resolves.toBe('網路連線失敗');
        await expect(dialog.getByText('請檢查您的網路連線後再試一次。').isVisible()).resolves.toBe(
          true,
        );
        await dialog.getByRole('button', { name: '確定' }).click();
        // The dialog has to be gone before the next round, or it would cover the tile tapped there
        // and its texts could be taken for the new dialog's.
        await dialog.waitFor({ state: 'detached' });
        expect(await page.locator('.route:not([hidden])').count()).toBe(1);
      }
    });
  });

  it('pushes and pops the information page with no transition', async () => {
    await withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: '使用說明' }).click();
      await page.getByText('使用說明', { exact: true }).waitFor();
      // getAnimations lists running CSS transitions as well as animations. A transition would show
      // up here, or as two visible routes in the next check while the old page was still on
      // screen.
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
      expect(await page.locator('.route:not([hidden])').count()).toBe(1);
      await page.goBack();
      await page.getByRole('button', { name: '課本' }).waitFor();
      expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
      expect(await page.locator('.route:not([hidden])').count()).toBe(1);
    });
  });

  it('starts again without a network after one visit', async () => {
    // The profile directory is what carries the service worker, its caches and the consent from
    // the first browser to the second.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'app-profile-'));
    try {
      const first = await openApp({ profile });
      await acceptConsent(first.page);
      await first.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // ready tells that a worker is active, not that it controls this page; after a reload the
      // page's requests go through it.
      await first.page.reload();
      await first.page.getByRole('button', { name: '課本' }).waitFor();
      await first.close();

      // go: false, because the network must be cut before the first request; a start that reached
      // the server would prove nothing.
      const second = await openApp({ profile, go: false });
      try {
        await second.context.setOffline(true);
        await second.page.goto(second.url);
        await second.page.getByRole('button', { name: '課本' }).waitFor();
        // An image that failed to load also counts as complete, so its natural width must be above
        // 0 as well.
        const loaded = await second.page
          .getByRole('button', { name: '課本' })
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
        expect(loaded).toBe(true);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('installed', () => {
  it('names the app, its category and two shortcuts, and a shortcut opens its page after the terms', async () => {
    const app = await openApp({ go: false });
    try {
      const { page, url } = app;
      // The shortcut's address is opened before consent is given, so the wanted page has to wait
      // behind the dialog.
      await page.goto(`${url}?tile=${encodeURIComponent('課本')}`);
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
        return (await (await fetch(link.href)).json()) as Record<string, unknown>;
      });
      // toMatchObject lets the manifest hold more fields, but the two lists must match in length
      // too, so a third shortcut fails.
      expect(manifest).toMatchObject({
        id: '.',
        categories: ['education'],
        shortcuts: [
          { name: '課本', url: '.?tile=課本' },
          { name: '字典', url: '.?tile=字典' },
        ],
      });
      await acceptConsent(page);
      await tile(page, '康軒').waitFor();
      // The parameter is gone from the address once used, so it isn't there to be read again on a
      // reload.
      expect(await page.evaluate(() => window.location.search)).toBe('');
    } finally {
      await app.close();
    }
  });

  it("passes Chromium's installability check, its screenshots of the home screen loading", async () => {
    const app = await openApp();
    try {
      const { page, context } = app;
      await acceptConsent(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const shots = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
        const { screenshots } = (await (await fetch(link.href)).json()) as {
          screenshots: { src: string; sizes: string; form_factor?: string }[];
        };
        return Promise.all(
          screenshots.map(async (shot) => {
            const image = new Image();
            // The src is resolved against the manifest's address, as the browser does, not against
            // the page's.
            image.src = new URL(shot.src, link.href).href;
            await image.decode();
            return [shot.sizes, `${image.naturalWidth}x${image.naturalHeight}`, shot.form_factor];
          }),
        );
      });
      // A phone's and a tablet's, each as large as it says.
      expect(shots).toEqual([
        ['720x1480', '720x1480', 'narrow'],
        ['1600x2560', '1600x2560', undefined],
      ]);
    } finally {
      await app.close();
    }
  });
});

describe('information page', () => {
  it('loads every font face it uses within the content security policy', async () => {
    await withApp({ viewport: PHONE }, async ({ page }) => {
      const refused: string[] = [];
      // Chromium reports a blocked load on the console, so the listener has to be in place before
      // the information page asks for its fonts.
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      await page.getByRole('button', { name: '使用說明' }).click();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      // Faces the page doesn't use stay unloaded and aren't counted; error means that one was
      // asked for and failed.
      const failed = await page.evaluate(
        () => [...document.fonts].filter((face) => face.status === 'error').length,
      );
      expect(refused).toEqual([]);
      expect(failed).toBe(0);
    });
  });

  it('shows its texts and scrolls them on a small screen', async () => {
    await withApp({ viewport: PHONE }, async ({ page }) => {
      await page.getByRole('button', { name: '使用說明' }).click();
      const scroller = page.locator('.information-scroll');
      await expect(
        scroller.getByText('應用程式特色：', { exact: false }).isVisible(),
      ).resolves.toBe(true);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, 'information-phone');
      const heading = page.getByText('使用說明', { exact: true });
      const before = await heading.boundingBox();
      const sizes = await scroller.evaluate((el) => [el.scrollHeight, el.clientHeight]);
      // If the text fitted, the scroll below would move nothing, so the overflow is checked first.
      expect(sizes[0]).toBeGreaterThan(sizes[1]);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Polls until the heading has moved up by more than 100 pixels; a heading with no box counts
      // as far above.
      await expect
        .poll(async () => (await heading.boundingBox())?.y ?? -1e9)
        .toBeLessThan((before?.y ?? 0) - 100);
      await expect(
        scroller.getByText('但不得修改該著作', { exact: false }).isVisible(),
      ).resolves.toBe(true);
      const text = await scroller.innerText();
      expect(text).toContain('資料來源及參考資料');
      expect(text).toContain('《成語典》');
      // Two wrong spellings that must not appear: 原 in place of 源, and a space inside 成語典.
      expect(text).not.toMatch(/資料來原|成語 典/u);
    });
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('screenshots on a %s', async (name, viewport) => {
    await withApp({ viewport }, async ({ page }) => {
      await settle(page);
      await screenshot(page, `home-${name}`);
      await page.getByRole('button', { name: '使用說明' }).click();
      await settle(page);
      await screenshot(page, `information-${name}`);
    });
  });
});

describe('analytics', () => {
  let collector: Collector;
  let dev: ViteDevServer;

  // The variables are set before createServer, because Vite reads VITE_ values from the
  // environment when it resolves its config. Port 0 takes a free port, which is known only after
  // listen().
  beforeAll(async () => {
    collector = await startCollector();
    process.env.VITE_ANALYTICS_URL = fixtureCollectorUrl;
    process.env.APP_VARIANT = 'fixture';
    dev = await createServer({
      publicDir: publicDir('fixture'),
      server: { host: '127.0.0.1', port: 0 },
      logLevel: 'warn',
    });
    await dev.listen();
  });

  afterAll(async () => {
    // If beforeAll stopped half-way, one or both are still undefined, and the ?. lets whatever did
    // start be closed.
    await dev?.close();
    await collector?.close();
  });

  it('sends "feature_used" with its "feature" to the configured collector', async () => {
    const app = await openApp({ go: false });
    try {
      const { page } = app;
      // The dev server is used because the test imports a module by its source path, which Vite
      // can serve. The address is read here, once the port is known.
      await page.goto(dev.resolvedUrls?.local[0] ?? '');
      await acceptConsent(page);
      // A string, so that the test runner leaves the page's own import alone.
      await page.evaluate(
        "import('/src/core/AnalyticsService.ts').then((m) => m.AnalyticsService.logFeatureUsage('部首索引'))",
      );
      await expect.poll(() => collector.received.length, { timeout: 10_000 }).toBeGreaterThan(0);
      const event = JSON.parse(collector.received[0]);
      expect(event.name).toBe('feature_used');
      expect(event.parameters).toEqual({ feature: '部首索引' });
    } finally {
      await app.close();
    }
  });
});
