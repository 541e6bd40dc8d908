// The built site as a host serves it: from a folder of a shared server, with the
// content server's documents beside it, and with a server that redirects elsewhere.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startTestServer } from './contentServer';
import {
  acceptConsent,
  createSheet,
  offlineCopy,
  openApp,
  screenshot,
  settle,
  tile,
  top,
} from './harness';

/**
 * Each name is looked up on whatever page is then on top, so the names must come in the order the
 * pages open.
 */
const open = async (page: Page, ...names: string[]) => {
  for (const name of names) await tile(page, name).click();
};

/** Home → a lesson character's page → back → the lesson's practice sheet. */
async function walk(page: Page) {
  await open(page, '課本', '康軒', '一上', '第二課 白白的', '課本生字', '漂');
  await top(page).getByText('ㄆㄧㄠˋ').first().waitFor();
  // Two steps back: from the character's page to the list of 課本生字, then to the lesson menu, which
  // holds 列印生字.
  await page.goBack();
  await page.goBack();
  await open(page, '列印生字');
  await createSheet(page);
  await top(page).locator('.pdf-page canvas').first().waitFor();
}

/**
 * A worker can be installed without yet controlling the page, so tests that depend on its answers
 * wait for this first.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 90_000,
  });

describe('the site served from a folder of a shared host', () => {
  it('works under /app/, asks nothing of the root, installs with its scope, and works offline', async () => {
    const server = await startTestServer('/app/');
    const app = await openApp({ url: server.url });
    const { page } = app;
    try {
      await acceptConsent(page);
      await walk(page);
      await settle(page);
      await screenshot(page, 'hosting-app-sheet-phone');
      await controlled(page);
      const installed = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
        const manifest = (await (await fetch(link.href)).json()) as Record<string, string>;
        const registration = await navigator.serviceWorker.ready;
        return {
          start: new URL(manifest.start_url, link.href).href,
          scope: new URL(manifest.scope, link.href).href,
          worker: registration.scope,
        };
      });
      expect(installed).toEqual({ start: server.url, scope: server.url, worker: server.url });
      // The listed count is read once, as the target; the held count is then polled until it
      // reaches that number.
      await expect
        .poll(() => offlineCopy(page), { timeout: 60_000 })
        .toEqual(expect.objectContaining({ held: (await offlineCopy(page)).listed }));
      // Read only after the walk and the whole offline copy, so that requests made by either would
      // show up here.
      expect(server.strays).toEqual([]);

      // The host gone (the connection itself stays: the lesson menu checks for one).
      await server.close();
      // With no server listening, this full load and the walk after it can be met only from what
      // the browser has kept.
      await page.goto(server.url);
      await walk(page);
    } finally {
      await app.close();
      // On the passing path this is the second close, so the server's `close` has to bear being
      // called twice. It is repeated here for a failure before the first one.
      await server.close();
    }
  });
});

describe('the content server on the app’s own origin', () => {
  it('shows a content document opened directly as the server sends it, not the app', async () => {
    const server = await startTestServer();
    const app = await openApp({ url: server.url });
    const { page } = app;
    try {
      await acceptConsent(page);
      // Only a worker in control could answer the next navigation with the app's page in place of
      // the document, so the check means little before that.
      await controlled(page);
      await page.goto(`${server.url}Qelvo/grade3/guide.html`);
      expect(await page.locator('#root').count()).toBe(0);
      expect(await page.locator('body').innerText()).not.toBe('');
      expect(server.requests).toContain('grade3/guide.html');
    } finally {
      await app.close();
      await server.close();
    }
  });

  it('never follows a redirect of a content request to another origin', async () => {
    const elsewhere: string[] = [];
    const other = http.createServer((request, response) => {
      elsewhere.push(request.url ?? '');
      // A readable JSON answer with cross-origin access allowed, so that a redirect which was
      // followed would not be hidden behind a failed request.
      response.writeHead(200, { 'access-control-allow-origin': '*' }).end('[]');
    });
    // Port 0 takes any free port. A different port on the same host is already another origin.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    const server = await startTestServer();
    server.answers.set('PracticesMixed.json', {
      status: 302,
      headers: { location: `http://127.0.0.1:${port}/PracticesMixed.json` },
    });
    const app = await openApp({ url: server.url });
    const { page } = app;
    try {
      await acceptConsent(page);
      await controlled(page);
      await page.getByRole('button', { name: '練習', exact: true }).click();
      // The failure message marks the end of the request, so `elsewhere` is not read too early.
      await top(page).getByText('載入失敗，請確認網路連線後再試一次。', { exact: true }).waitFor();
      // Shows that the content was really asked for; without this, an empty `elsewhere` could just
      // mean that no request was made.
      expect(server.requests).toContain('PracticesMixed.json');
      expect(elsewhere).toEqual([]);
    } finally {
      await app.close();
      await server.close();
      await new Promise((resolve) => other.close(resolve));
    }
  });
});
