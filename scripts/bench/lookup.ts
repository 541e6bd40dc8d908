// Word lists: from a tap to the first rows of the list on screen, on the real build, and
// the longest main-thread task on the way. Three cases: 詞語 on the character page of
// 的; 詞語 on the character search page before any search, which lists every word of
// the dictionary (44,313 rows); and the radical 水 of the index lookup, whose query
// returns every row of that radical (queryByRacical) to list its characters. Medians
// over several taps, at full speed and on a 4× CPU-throttled phone profile. Chromium
// slows down only the page's thread: the SQLite worker runs at full speed.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { distDir } from '../paths';
import { freshBrowser, median, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

const TAPS = 7;

/**
 * Taps the button named `name` on the page on top and resolves with the time until
 * the next page's first tiles are drawn and the longest task in between. Plain text,
 * so that the bundler adds no helpers the page lacks.
 */
const TAP = `(name) => new Promise((resolve) => {
  const routes = () => document.querySelectorAll('.route');
  const before = routes().length;
  const button = [...routes()[before - 1].querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent === name);
  let longest = 0;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const observer = new MutationObserver(() => {
    const list = routes()[before];
    const tiles = list ? list.querySelectorAll('.tile-button').length : 0;
    if (tiles === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const ms = performance.now() - start;
      // Tasks are reported after they end: one more task turn for the last one.
      setTimeout(() => {
        tasks.disconnect();
        resolve({ ms, longest, tiles });
      }, 50);
    });
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  const start = performance.now();
  button.click();
})`;

interface Tap {
  ms: number;
  longest: number;
  tiles: number;
}

const tap = (page: Page, name: string) =>
  page.evaluate(`(${TAP})(${JSON.stringify(name)})`) as Promise<Tap>;

async function back(page: Page, routes: number) {
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('.route').length === n, routes);
}

/** Taps `name` TAPS times after one untimed tap (the first also opens the database). */
async function taps(page: Page, name: string): Promise<Tap[]> {
  const routes = await page.locator('.route').count();
  await tap(page, name);
  await back(page, routes);
  const samples: Tap[] = [];
  for (let i = 0; i < TAPS; i++) {
    samples.push(await tap(page, name));
    await back(page, routes);
  }
  return samples;
}

async function measure(url: string, cpuSlowdown: number): Promise<Record<string, Tap[]>> {
  const browser = await freshBrowser({ width: 360, height: 740 }, cpuSlowdown);
  try {
    const { page } = browser;
    const top = page.locator('.route:not([hidden])');
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '國字', exact: true }).click();
    await top.getByRole('textbox').waitFor();
    const results: Record<string, Tap[]> = {};
    results['詞語, empty search page (every word)'] = await taps(page, '詞語');
    await top.getByRole('textbox').fill('的');
    await top.getByRole('button', { name: '查詢', exact: true }).click();
    await top.locator('.character-entry').filter({ hasText: 'ㄉㄜ' }).waitFor();
    results['詞語, 的'] = await taps(page, '詞語');
    await page.goBack();
    await page.getByRole('button', { name: '字典', exact: true }).click();
    await top.getByRole('button', { name: '部首索引', exact: true }).click();
    await top.getByRole('button', { name: '4畫', exact: true }).click();
    await top.getByRole('button', { name: '水', exact: true }).waitFor();
    results['radical 水 (queryByRacical)'] = await taps(page, '水');
    return results;
  } finally {
    await browser.close();
  }
}

async function main() {
  const root = distDir('real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('lookup: no real build in dist/ (build it with DICT_DATA_DIR set); skipped');
    return;
  }
  const { url, server } = await serveStatic(root);
  try {
    console.log(
      `tap → first rows of the list, 360 × 740, median of ${TAPS} taps; budget first rows < ${BUDGETS.lookupFirstRows.limit} ms, ` +
        `no main-thread task over ${BUDGETS.lookupLongestTask.limit} ms (the SQLite worker is never throttled)`,
    );
    const slowest = { lookupFirstRows: 0, lookupLongestTask: 0 };
    for (const slowdown of [1, 4]) {
      for (const [name, samples] of Object.entries(await measure(url, slowdown))) {
        const ms = median(samples.map((s) => s.ms));
        const longest = Math.max(...samples.map((s) => s.longest));
        if (slowdown === 4) {
          slowest.lookupFirstRows = Math.max(slowest.lookupFirstRows, ms);
          slowest.lookupLongestTask = Math.max(slowest.lookupLongestTask, longest);
        }
        console.log(
          `  ${name}, CPU ×${slowdown}: first rows ${ms.toFixed(0)} ms ${verdict('lookupFirstRows', ms)}, ` +
            `longest task ${longest.toFixed(0)} ms ${verdict('lookupLongestTask', longest)} ` +
            `(taps ${samples.map((s) => s.ms.toFixed(0)).join(', ')}; longest tasks ${samples.map((s) => s.longest.toFixed(0)).join(', ')}; ${samples[0].tiles} tiles built)`,
        );
      }
    }
    recordFigure('lookupFirstRows', slowest.lookupFirstRows);
    recordFigure('lookupLongestTask', slowest.lookupLongestTask);
  } finally {
    await server.close();
  }
}

await main();
