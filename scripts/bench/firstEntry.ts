// The first character entry on a first visit over the phone network: from the app's
// start, through the consent dialog, the 國字 tile and a search for 的, to the entry
// on screen. The characters' copy (its Brotli download, the engine, the open) is part of it.
import fs from 'node:fs';
import path from 'node:path';
import { CHARACTERS_FILE_NAME, PACKED_SUFFIX } from '../../src/data/schema';
import { distDir } from '../paths';
import { freshBrowser, median, PHONE_NETWORK, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

const RUNS = 5;

interface Sample {
  entryMs: number;
  /** How far the download was when the search was tapped, and the shares the page showed. */
  shares: number[];
  waited: boolean;
  downloadBytes: number;
  /** What the service worker fetched before the entry showed: the emulation does not slow it down. */
  serviceWorkerBytes: number;
  /** Milliseconds after the navigation began (as the test driver saw them). */
  at: { consent: number; downloadStart: number; downloadEnd: number };
}

async function sample(url: string): Promise<Sample> {
  const browser = await freshBrowser({ width: 360, height: 740 }, 4, PHONE_NETWORK);
  const { page } = browser;
  let downloadBytes = 0;
  let serviceWorkerBytes = 0;
  let entryShown = false;
  browser.context.on('requestfinished', (request) => {
    if (!request.serviceWorker() || entryShown) return;
    void request.sizes().then((sizes) => {
      if (!entryShown) serviceWorkerBytes += sizes.responseBodySize;
    });
  });
  const started = Date.now();
  const at = { consent: 0, downloadStart: 0, downloadEnd: 0 };
  // The download before the entry: the characters' copy (the whole dictionary follows it).
  const first = `${CHARACTERS_FILE_NAME}${PACKED_SUFFIX}`;
  page.on('request', (request) => {
    if (request.url().endsWith(first)) at.downloadStart = Date.now() - started;
  });
  page.on('requestfinished', (request) => {
    if (!request.url().endsWith(first)) return;
    at.downloadEnd = Date.now() - started;
    void request.sizes().then((sizes) => (downloadBytes = sizes.responseBodySize));
  });
  try {
    // Records every share the progress panel shows, and the frame that first paints the
    // entry: the driver's own wait polls, at the slowed-down CPU up to a second late.
    await browser.context.addInitScript(() => {
      const w = window as unknown as { shares: number[]; waited?: boolean; entryAt?: number };
      const seen: number[] = [];
      w.shares = seen;
      let found = false;
      new MutationObserver(() => {
        const bar = document.querySelector('.dictionary-progress');
        const value = bar?.getAttribute('aria-valuenow');
        if (bar) w.waited = true;
        if (value && seen.at(-1) !== Number(value)) seen.push(Number(value));
        const entry = document.querySelector<HTMLElement>('.route:not([hidden]) .character-entry');
        if (!found && entry?.textContent?.includes('ㄉㄜ') && entry.checkVisibility()) {
          found = true;
          requestAnimationFrame(() => (w.entryAt = performance.now()));
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    at.consent = Date.now() - started;
    await page.getByRole('button', { name: '國字', exact: true }).click();
    const top = page.locator('.route:not([hidden])');
    await top.getByRole('textbox').fill('的');
    await top.getByRole('button', { name: '查詢', exact: true }).click();
    await top.locator('.character-entry').filter({ hasText: 'ㄉㄜ' }).waitFor({ timeout: 60_000 });
    entryShown = true;
    await page.waitForFunction(() => (window as unknown as { entryAt?: number }).entryAt);
    const { shares, waited, entryMs } = await page.evaluate(() => {
      const w = window as unknown as { shares: number[]; waited?: boolean; entryAt: number };
      return { shares: w.shares, waited: Boolean(w.waited), entryMs: w.entryAt };
    });
    return { entryMs, shares, waited, downloadBytes, serviceWorkerBytes, at };
  } finally {
    await browser.close();
  }
}

async function main() {
  const root = distDir('real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('firstEntry: no real build in dist/ (build it with DICT_DATA_DIR set); skipped');
    return;
  }
  const { url, server } = await serveStatic(root);
  try {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await sample(url));
    const entry = median(samples.map((s) => s.entryMs));
    console.log(
      `first character entry from the app's start, first visit, phone network (165 ms, 8 Mbps), CPU 4×, median of ${RUNS}`,
    );
    console.log(
      `  ${(entry / 1000).toFixed(2)} s (${samples.map((s) => (s.entryMs / 1000).toFixed(2)).join(', ')})  budget < ${BUDGETS.firstEntry.limit / 1000} s: ${verdict('firstEntry', entry)}`,
    );
    const last = samples[samples.length - 1];
    recordFigure('firstEntry', entry);
    recordFigure('firstEntryDownload', last.downloadBytes / 1e6);
    const s = (ms: number) => (ms / 1000).toFixed(2);
    console.log(
      `  characters' copy ${(last.downloadBytes / 1e6).toFixed(2)} MB; consent tapped at ${s(median(samples.map((x) => x.at.consent)))} s, ` +
        `download from ${s(median(samples.map((x) => x.at.downloadStart)))} s to ${s(median(samples.map((x) => x.at.downloadEnd)))} s`,
    );
    console.log(
      `  the service worker fetched ${(median(samples.map((x) => x.serviceWorkerBytes)) / 1e6).toFixed(2)} MB before the entry showed (median; ` +
        `its requests escape the network emulation, a phone's share them with the dictionary)`,
    );
    console.log(
      `  the search waited with the progress shown in ${samples.filter((x) => x.waited).length} of ${RUNS} runs ` +
        `(${last.shares.length} shares shown, ${last.shares[0] ?? '–'}% to ${last.shares.at(-1) ?? '–'}%)`,
    );
  } finally {
    await server.close();
  }
}

await main();
