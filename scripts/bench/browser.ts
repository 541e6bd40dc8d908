// Shared by the benchmarks: a static server for a built site and a throttled Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { launchChromium } from '../chromium';
import { repoRoot } from '../paths';

/**
 * Builds the page of `scripts/bench/<folder>` as the app is built, into a fresh
 * temporary folder, and gives that folder. The pages live in their own folders so
 * that `npm run bench` does not run them as scripts.
 */
export async function buildBenchPage(folder: string): Promise<string> {
  const root = path.join(repoRoot, 'scripts', 'bench', folder);
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${folder}-`));
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      outDir,
      assetsDir: 'static',
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'index.html') },
    },
  });
  return outDir;
}

export async function serveStatic(root: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile: false,
    root: path.dirname(root),
    build: { outDir: path.basename(root) },
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'warn',
  });
  return { url: server.resolvedUrls?.local[0] ?? '', server };
}

/** The phone network of the budgets: 165 ms latency, 8 Mbps down (2 Mbps up). */
export const PHONE_NETWORK = {
  offline: false,
  latency: 165,
  downloadThroughput: (8 * 1e6) / 8,
  uploadThroughput: (2 * 1e6) / 8,
};

/**
 * A first visit: fresh profile, optional CPU slow-down and phone network through the
 * DevTools protocol. Chromium slows down the page's own thread only: workers (the
 * dictionary's SQLite engine) run at full speed.
 */
export async function freshBrowser(
  viewport = { width: 360, height: 740 },
  cpuSlowdown = 1,
  network?: typeof PHONE_NETWORK,
  options: Parameters<typeof launchChromium>[1] = {},
): Promise<{ context: BrowserContext; page: Page; profile: string; close: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const context = await launchChromium(profile, { viewport, deviceScaleFactor: 2, ...options });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return {
    context,
    page,
    profile,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Puts the service workers that `page` starts on `network` as well: the page's own
 * throttling leaves them at full speed. Each worker is held at its start until its
 * throttling is in place, so that its first fetch is throttled too. The protocol's
 * older form (messages wrapped per target) is the one a page session can hold.
 */
export async function throttleServiceWorkers(
  context: BrowserContext,
  page: Page,
  network: typeof PHONE_NETWORK,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  let lastId = 0;
  const replies = new Map<number, () => void>();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const { id } = JSON.parse(message) as { id?: number };
    if (id !== undefined) replies.get(id)?.();
  });
  const send = (sessionId: string, method: string, params: object = {}) =>
    new Promise<void>((resolve) => {
      const id = ++lastId;
      replies.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params }),
      });
    });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    void (async () => {
      if (targetInfo.type === 'service_worker') {
        await send(sessionId, 'Network.enable');
        await send(sessionId, 'Network.emulateNetworkConditions', network);
      }
      await send(sessionId, 'Runtime.runIfWaitingForDebugger');
    })();
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

/**
 * Runs `instrument` in every page of `context` before the app's code. tsx names functions
 * through a helper of its own, which the page lacks.
 */
export const instrumentPages = (context: BrowserContext, instrument: () => void) =>
  context.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });

/** The app at `url` with its first-run consent given. */
export async function consented(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Taps the button named `name` (its label or its text) inside `scope` and resolves with
 * the milliseconds until `shown` is in the page and drawn. Plain text, so that the
 * bundler adds no helpers the page lacks.
 */
const TAP_UNTIL_SHOWN = `([scope, name, shown]) => new Promise((resolve) => {
  const button = [...document.querySelectorAll(scope + ' button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent.trim() === name);
  const observer = new MutationObserver(() => {
    if (!document.querySelector(shown)) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  const start = performance.now();
  button.click();
})`;

export const tapUntilShown = async (page: Page, scope: string, name: string, shown: string) =>
  (await page.evaluate(`(${TAP_UNTIL_SHOWN})(${JSON.stringify([scope, name, shown])})`)) as number;
