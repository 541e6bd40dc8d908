// Word book editor: time from tapping 詞語字典 in the add-word dialog of a card for
// 的 to the picker's first tiles on screen, on the real build. Medians over several
// taps, at full speed and on a 4× CPU-throttled phone profile, and the longest
// main-thread task on the way.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { distDir } from '../paths';
import { freshBrowser, median, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';
import { tracingLongestTask } from './longTasks';

const TAPS = 7;

/**
 * Taps 詞語字典 in the open dialog and resolves with the time until the picker's
 * tiles are drawn, and how many were built. Plain text, so that the bundler adds no
 * helpers the page lacks.
 */
const TAP_DICTIONARY = `new Promise((resolve) => {
  const before = document.querySelectorAll('.route').length;
  const button = Array.from(document.querySelectorAll('dialog[open] button')).find(
    (candidate) => candidate.textContent === '詞語字典',
  );
  const observer = new MutationObserver(() => {
    const picker = document.querySelectorAll('.route')[before];
    const tiles = picker ? picker.querySelectorAll('.picker-tile').length : 0;
    if (tiles === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const ms = performance.now() - start;
      // Resolved once the page is idle, so that the trace holds the work left for later tasks.
      requestIdleCallback(() => resolve({ ms, tiles }), { timeout: 5000 });
    });
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  const start = performance.now();
  button.click();
})`;

const top = (page: Page) => page.locator('.route:not([hidden])');

async function measure(url: string, cpuSlowdown: number) {
  const browser = await freshBrowser({ width: 360, height: 740 }, cpuSlowdown);
  try {
    const { page, context } = browser;
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '課本', exact: true }).click();
    await top(page).getByRole('button', { name: '康軒', exact: true }).click();
    await top(page).locator('.tile-button').first().click();
    await top(page).locator('.tile-button').first().click();
    await top(page).getByRole('button', { name: '自製語詞簿', exact: true }).click();
    await page.getByRole('button', { name: '我知道了' }).click();
    await top(page).getByRole('button', { name: '新增生字卡' }).click();
    await page.getByRole('textbox', { name: '生字（必填，例如：樓）' }).fill('的');
    await page.getByRole('button', { name: '新增', exact: true }).click();
    const card = top(page).getByRole('region', { name: '的', exact: true });
    await card.getByRole('button', { name: '新增語詞' }).click();
    const routes = await page.locator('.route').count();

    const times: number[] = [];
    const longest: number[] = [];
    let tiles = 0;
    for (let tap = 0; tap <= TAPS; tap++) {
      const traced = await tracingLongestTask(
        cdp,
        () => page.evaluate(TAP_DICTIONARY) as Promise<{ ms: number; tiles: number }>,
      );
      const sample = traced.result;
      // The first tap may still be importing the database: not counted.
      if (tap > 0) times.push(sample.ms);
      if (tap > 0) longest.push(traced.longest);
      tiles = sample.tiles;
      await page.goBack();
      await page.waitForFunction((n) => document.querySelectorAll('.route').length === n, routes);
      await page.locator('dialog[open]').waitFor();
    }
    return { times, longest, tiles };
  } finally {
    await browser.close();
  }
}

async function main() {
  const root = distDir('real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('wordbook: no real build in dist/ (build it with DICT_DATA_DIR set); skipped');
    return;
  }
  const { url, server } = await serveStatic(root);
  try {
    for (const slowdown of [1, 4]) {
      const { times, longest, tiles } = await measure(url, slowdown);
      if (slowdown === 4) recordFigure('wordbookPicker', median(times));
      if (slowdown === 4) recordFigure('wordbookPickerLongestTask', median(longest));
      console.log(
        `詞語字典 → picker grid for 的, CPU ×${slowdown}: median ${median(times).toFixed(1)} ms ` +
          `(${times.map((t) => t.toFixed(0)).join(', ')}); ${tiles} tiles built; budget < ${BUDGETS.wordbookPicker.limit} ms: ${verdict('wordbookPicker', median(times))}; ` +
          `longest main-thread task median ${median(longest).toFixed(0)} ms (${longest.map((t) => t.toFixed(0)).join(', ')}), ` +
          `budget ≤ ${BUDGETS.wordbookPickerLongestTask.limit} ms: ${verdict('wordbookPickerLongestTask', median(longest))}`,
      );
    }
  } finally {
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

await main();
