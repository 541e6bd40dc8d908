// Kept lists at their largest: 錯字本 with 500 characters, from the tap on its button to
// its characters drawn, on the real build at 4× CPU slow-down, median of several taps
// after the first.
// The book is written straight into the app's IndexedDB store, as the app keeps it.
import fs from 'node:fs';
import path from 'node:path';
import { distDir } from '../paths';
import { freshBrowser, median, serveStatic, tapUntilShown } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

const TAPS = 9;
const ENTRIES = 500;
const SHOWN_PAGE = '.route:not([hidden])';

/** Puts `count` mistakes in the app's store, each a different common character. Plain text for the page. */
const SEED = `(count) => new Promise((resolve, reject) => {
  const open = indexedDB.open('kept', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('records');
    open.result.createObjectStore('setAside', { autoIncrement: true });
  };
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const write = open.result.transaction('records', 'readwrite');
    for (let i = 0; i < count; i++) {
      const character = String.fromCodePoint(0x4e00 + i * 7);
      const day = '2026-12-' + String(1 + (i % 28)).padStart(2, '0');
      const data = { character, misses: 1 + (i % 5), missedOn: day, cleanDays: [] };
      write.objectStore('records').put({ version: 1, savedAt: Date.now(), data }, ['mistakes', character]);
    }
    write.oncomplete = () => { open.result.close(); resolve(); };
    write.onerror = () => reject(write.error);
  };
})`;

async function main() {
  const root = distDir(process.env.BENCH_SITE === 'fixture' ? 'fixture' : 'real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log(`keptLists: no built site at ${root}; skipped`);
    return;
  }
  const { url, server } = await serveStatic(root);
  const browser = await freshBrowser({ width: 360, height: 740 }, 4);
  try {
    const { page } = browser;
    await page.goto(url);
    await page.evaluate(`(${SEED})(${ENTRIES})`);
    await page.reload();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: '生字簿', exact: true }).click();
    await page.locator('.route:not([hidden])').getByRole('button', { name: '錯字本' }).waitFor();
    await page.waitForTimeout(1000);
    const times: number[] = [];
    // The first tap also loads the page's code; the taps after it are counted.
    for (let i = 0; i <= TAPS; i++) {
      const ms = await tapUntilShown(
        page,
        SHOWN_PAGE,
        '錯字本',
        `${SHOWN_PAGE} .mistake-character`,
      );
      if (i > 0) times.push(ms);
      const shown = await page.locator('.route:not([hidden]) .mistake-character').count();
      if (i === 0)
        console.log(
          `  錯字本 shows ${shown} of its ${ENTRIES} characters (first tap ${ms.toFixed(0)} ms)`,
        );
      await page.goBack();
      await page.waitForFunction(() => !document.querySelector('.mistake-book-page'));
    }
    const ms = median(times);
    console.log(
      `錯字本 with ${ENTRIES} characters: tap → drawn, 360 × 740, CPU 4×, median of ${TAPS}: ${ms.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}); budget ≤ ${BUDGETS.mistakeBook500.limit} ms: ${verdict('mistakeBook500', ms)}`,
    );
    recordFigure('mistakeBook500', ms);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
