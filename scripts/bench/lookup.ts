// Word lists: time from tapping the vocabulary button of a character page to the
// first rows of the list on screen, on the real build. Two cases: the character
// 的, and the character search page before any search, whose button lists every
// word of the dictionary. Medians over several taps, at full speed and on a 4×
// CPU-throttled phone profile.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { distDir } from '../paths';
import { freshBrowser, median, serveStatic } from './browser';

const TAPS = 7;

/**
 * Taps 詞語 on the page on top and resolves with the time until the list's first
 * tiles are drawn, when the list page was added, and how many tiles were built. Plain text, so that the bundler
 * adds no helpers the page lacks.
 */
const TAP_VOCABULARY = `new Promise((resolve) => {
  const before = document.querySelectorAll('.route').length;
  const button = document.querySelectorAll('.route')[before - 1].querySelector('[aria-label="詞語"]');
  const observer = new MutationObserver(() => {
    const list = document.querySelectorAll('.route')[before];
    if (list && pushed === undefined) pushed = performance.now() - start;
    const tiles = list ? list.querySelectorAll('.tile-button').length : 0;
    if (tiles === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve({ ms: performance.now() - start, pushed, tiles }));
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  let pushed;
  const start = performance.now();
  button.click();
})`;

const tapVocabulary = (page: Page) =>
  page.evaluate(TAP_VOCABULARY) as Promise<{ ms: number; pushed: number; tiles: number }>;

async function back(page: Page, routes: number) {
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('.route').length === n, routes);
}

async function measure(url: string, cpuSlowdown: number) {
  const browser = await freshBrowser({ width: 360, height: 740 }, cpuSlowdown);
  try {
    const { page } = browser;
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '國字', exact: true }).click();
    const top = page.locator('.route:not([hidden])');
    await top.getByRole('textbox').waitFor();
    const routes = await page.locator('.route').count();

    // The first tap also imports the database; it is not counted.
    const results: Record<string, number[]> = { 'empty search page': [], 的: [] };
    const pushed: Record<string, number[]> = { 'empty search page': [], 的: [] };
    const tiles: Record<string, number> = {};
    for (const name of ['empty search page', '的']) {
      if (name === '的') {
        await top.getByRole('textbox').fill('的');
        await top.getByRole('button', { name: '查詢', exact: true }).click();
        await top.locator('.character-entry').filter({ hasText: 'ㄉㄜ' }).waitFor();
      }
      await tapVocabulary(page);
      await back(page, routes);
      for (let tap = 0; tap < TAPS; tap++) {
        const sample = await tapVocabulary(page);
        results[name].push(sample.ms);
        pushed[name].push(sample.pushed);
        tiles[name] = sample.tiles;
        await back(page, routes);
      }
    }
    return { results, pushed, tiles };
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
    for (const slowdown of [1, 4]) {
      const { results, pushed, tiles } = await measure(url, slowdown);
      for (const [name, times] of Object.entries(results)) {
        console.log(
          `vocabulary button → first rows, ${name}, CPU ×${slowdown}: median ${median(times).toFixed(1)} ms ` +
            `(${times.map((t) => t.toFixed(0)).join(', ')}); the list page was added after ` +
            `${median(pushed[name]).toFixed(1)} ms; ${tiles[name]} tiles built`,
        );
      }
    }
  } finally {
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

await main();
