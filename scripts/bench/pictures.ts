// Pictures decoded along the first roads a pupil takes: the home screen, the three
// publishers, a lesson's function menu and the index lookup, on a 360 × 740 phone at
// 2× density. Each picture file shown counts once, at its decoded size (4 bytes a
// pixel), as the browser keeps it in memory.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { distDir } from '../paths';
import { freshBrowser, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

/** Every picture file the page shows now: <img> sources and CSS backgrounds and borders. */
const SHOWN = `(() => {
  const urls = new Set();
  for (const image of document.images) if (image.currentSrc) urls.add(image.currentSrc);
  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    for (const value of [style.backgroundImage, style.borderImageSource]) {
      for (const match of value.matchAll(/url\\("([^"]+)"\\)/g)) urls.add(match[1]);
    }
  }
  return [...urls];
})()`;

/** Pixel sizes of the files, read by loading each alone. */
const SIZES = `(async (urls) => Promise.all(urls.map((url) => new Promise((resolve) => {
  const image = new Image();
  image.onload = () => resolve([url, image.naturalWidth, image.naturalHeight]);
  image.onerror = () => resolve([url, 0, 0]);
  image.src = url;
}))))`;

async function collect(page: Page, into: Set<string>) {
  await page.waitForLoadState('networkidle');
  for (const url of (await page.evaluate(SHOWN)) as string[]) into.add(url);
}

async function main() {
  const root = distDir('real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('pictures: no real build in dist/; skipped');
    return;
  }
  const { url, server } = await serveStatic(root);
  const browser = await freshBrowser({ width: 360, height: 740 });
  try {
    const { page } = browser;
    const top = page.locator('.route:not([hidden])');
    const shown = new Set<string>();
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await collect(page, shown);
    await top.getByRole('button', { name: '課本', exact: true }).click();
    await top.getByRole('button', { name: '康軒', exact: true }).waitFor();
    await collect(page, shown);
    await top.getByRole('button', { name: '康軒', exact: true }).click();
    await top.locator('.tile-button').first().click();
    await top.locator('.tile-button').first().click();
    await collect(page, shown);
    for (let step = 0; step < 4; step++) await page.goBack();
    await top.getByRole('button', { name: '字典', exact: true }).click();
    await collect(page, shown);

    const sizes = (await page.evaluate(`${SIZES}(${JSON.stringify([...shown])})`)) as [
      string,
      number,
      number,
    ][];
    const bytes = sizes.reduce((sum, [, width, height]) => sum + width * height * 4, 0);
    const mb = bytes / 2 ** 20;
    recordFigure('pictures', mb);
    console.log(
      `pictures decoded on the home screen, the publishers, a lesson menu and the index lookup (360 × 740 at 2×): ` +
        `${sizes.length} files, ${mb.toFixed(1)} MB  budget < ${BUDGETS.pictures.limit} MB: ${verdict('pictures', mb)}`,
    );
    const largest = [...sizes].sort((a, b) => b[1] * b[2] - a[1] * a[2]).slice(0, 3);
    console.log(
      `  largest: ${largest.map(([file, w, h]) => `${file.split('/').pop()} ${w} × ${h}`).join(', ')}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
