// Home tiles: from a tap to the next page's content drawn, on the real build at 4×
// CPU slow-down, once the app is idle (the pages' code loaded ahead), median of
// several taps per tile, against the 200 ms budget of a tap.
import fs from 'node:fs';
import path from 'node:path';
import { distDir } from '../paths';
import { freshBrowser, median, serveStatic, tapUntilShown } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

const TAPS = 5;
/** Each tile and a selector of its page's content. */
const TILES: [string, string][] = [
  ['課本', '.route ~ .route:last-child .picture-button'],
  ['字典', '.route ~ .route:last-child .picture-button'],
  ['國字', '.route ~ .route:last-child input'],
  ['詞語', '.route ~ .route:last-child input'],
];

async function main() {
  const root = distDir('real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('tiles: no real build in dist/; skipped');
    return;
  }
  const { url, server } = await serveStatic(root);
  const browser = await freshBrowser({ width: 360, height: 740 }, 4);
  try {
    const { page } = browser;
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    console.log(
      `home tile → the page's content drawn, 360 × 740, CPU 4×, app idle, median of ${TAPS}; budget < ${BUDGETS.tileSlowest.limit} ms`,
    );
    let slowest = 0;
    for (const tile of TILES) {
      const times: number[] = [];
      for (let i = 0; i < TAPS; i++) {
        times.push(await tapUntilShown(page, '.route', ...tile));
        await page.goBack();
        await page.waitForFunction(() => document.querySelectorAll('.route').length === 1);
      }
      const ms = median(times);
      console.log(
        `  ${tile[0]}: ${ms.toFixed(0)} ms ${verdict('tileSlowest', ms)} (${times.map((t) => t.toFixed(0)).join(', ')})`,
      );
      slowest = Math.max(slowest, ms);
    }
    recordFigure('tileSlowest', slowest);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
