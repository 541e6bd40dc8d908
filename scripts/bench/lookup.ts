// Word lists: from a tap to the first rows of the list on screen, on the real build, and
// the longest main-thread task on the way (from a DevTools trace), for every list page:
// 詞語 and 成語 on the character pages (before any search 詞語 lists every word of the
// dictionary, 44,313 rows), the three indexes' keys and the characters they list, the
// words containing a character, and the 詞語 page's own search. Medians over several
// taps, at full speed and on a 4× CPU-throttled phone profile. Chromium slows down only
// the page's thread: the SQLite worker runs at full speed.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { distDir } from '../paths';
import { freshBrowser, median, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';
import { tracingLongestTask } from './longTasks';

const TAPS = 7;

/**
 * Taps the button named `name` on the page on top and resolves with the time until the
 * list's first tiles are drawn: on the next page, or with `same` on this one (a search).
 * It resolves once the page is idle, so that work left for later tasks is traced too.
 * Plain text, so that the bundler adds no helpers the page lacks.
 */
const TAP = `(name, same) => new Promise((resolve) => {
  const routes = () => document.querySelectorAll('.route');
  const before = routes().length;
  const button = [...routes()[before - 1].querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent === name);
  const observer = new MutationObserver(() => {
    const list = routes()[same ? before - 1 : before];
    const tiles = list ? list.querySelectorAll('.tile-button').length : 0;
    if (tiles === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const ms = performance.now() - start;
      requestIdleCallback(() => resolve({ ms, tiles }), { timeout: 5000 });
    });
  });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
  const start = performance.now();
  button.click();
})`;

interface Tap {
  ms: number;
  longest: number;
  inside: string;
  tiles: number;
}

async function tap(page: Page, cdp: CDPSession, name: string, same: boolean): Promise<Tap> {
  const { result, longest, inside } = await tracingLongestTask(
    cdp,
    () =>
      page.evaluate(`(${TAP})(${JSON.stringify(name)}, ${same})`) as Promise<{
        ms: number;
        tiles: number;
      }>,
  );
  return { ...result, longest, inside };
}

const routeCount = (page: Page) => page.locator('.route').count();

async function backTo(page: Page, routes: number) {
  while ((await routeCount(page)) > routes) {
    const now = await routeCount(page);
    await page.goBack();
    await page.waitForFunction((n) => document.querySelectorAll('.route').length < n, now);
  }
}

interface Taps {
  /** Run before each tap, from the page the taps start on (a search page opened and filled). */
  prepare?: () => Promise<void>;
  /** The list shows on the page tapped on. */
  same?: boolean;
}

/** Taps `name` TAPS times after one untimed tap (the first also opens the database). */
async function taps(page: Page, cdp: CDPSession, name: string, how: Taps = {}): Promise<Tap[]> {
  const routes = await routeCount(page);
  const samples: Tap[] = [];
  for (let i = 0; i <= TAPS; i++) {
    await how.prepare?.();
    await page
      .locator('.route:not([hidden])')
      .getByRole('button', { name, exact: true })
      .first()
      .waitFor();
    const sample = await tap(page, cdp, name, how.same ?? false);
    if (i > 0) samples.push(sample);
    await backTo(page, routes);
  }
  return samples;
}

async function measure(url: string, cpuSlowdown: number): Promise<Record<string, Tap[]>> {
  const browser = await freshBrowser({ width: 360, height: 740 }, cpuSlowdown);
  try {
    const { page, context } = browser;
    const cdp = await context.newCDPSession(page);
    const top = page.locator('.route:not([hidden])');
    const open = (name: string) => top.getByRole('button', { name, exact: true }).first().click();
    const results: Record<string, Tap[]> = {};
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await open('國字');
    await top.getByRole('textbox').waitFor();
    results['詞語, 國字 page before a search (every word)'] = await taps(page, cdp, '詞語');
    await top.getByRole('textbox').fill('一');
    await open('查詢');
    await top.locator('.character-entry').filter({ hasText: 'ㄧ' }).waitFor();
    results['詞語 of 一, character page'] = await taps(page, cdp, '詞語');
    results['成語 of 一, character page'] = await taps(page, cdp, '成語');
    await backTo(page, 1);

    await open('字典');
    results['注音索引 keys'] = await taps(page, cdp, '注音索引');
    await open('注音索引');
    await open('ㄧ');
    results['注音 ㄧˋ characters (queryWordListByZhuyin)'] = await taps(page, cdp, 'ㄧˋ');
    await backTo(page, 2);
    await open('部首索引');
    await open('4畫');
    results['部首 水 characters (queryByRacical)'] = await taps(page, cdp, '水');
    await open('水');
    results['words containing 水, from a character list'] = await taps(page, cdp, '水');
    await backTo(page, 2);
    results['筆畫索引 keys'] = await taps(page, cdp, '筆畫索引');
    await open('筆畫索引');
    await open('1畫');
    results['筆畫 一: words containing 一'] = await taps(page, cdp, '一');
    await backTo(page, 1);

    const search = async () => {
      await open('詞語');
      await top.getByRole('textbox').fill('一');
    };
    results['詞語 page, search 一 for words'] = await taps(page, cdp, '詞語', {
      prepare: search,
      same: true,
    });
    results['詞語 page, search 一 for idioms'] = await taps(page, cdp, '成語', {
      prepare: search,
      same: true,
    });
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
        `no main-thread task over ${BUDGETS.lookupLongestTask.limit} ms (median of the taps' longest; the SQLite worker is never throttled)`,
    );
    const slowest = { lookupFirstRows: 0, lookupLongestTask: 0 };
    for (const slowdown of [1, 4]) {
      for (const [name, samples] of Object.entries(await measure(url, slowdown))) {
        const ms = median(samples.map((s) => s.ms));
        const longest = median(samples.map((s) => s.longest));
        const worst = samples.reduce((a, b) => (b.longest > a.longest ? b : a));
        if (slowdown === 4) {
          slowest.lookupFirstRows = Math.max(slowest.lookupFirstRows, ms);
          slowest.lookupLongestTask = Math.max(slowest.lookupLongestTask, longest);
        }
        console.log(
          `  ${name}, CPU ×${slowdown}: first rows ${ms.toFixed(0)} ms ${verdict('lookupFirstRows', ms)}, ` +
            `longest task ${longest.toFixed(0)} ms ${verdict('lookupLongestTask', longest)} ` +
            `(taps ${samples.map((s) => s.ms.toFixed(0)).join(', ')}; longest tasks ${samples.map((s) => s.longest.toFixed(0)).join(', ')}; ` +
            `${samples[0].tiles} tiles built; the longest: ${worst.inside})`,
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
