// 手寫查字 on a 4× CPU-throttled phone profile: from the tap that opens the pad to the
// recogniser's index ready, and from each character's last pointerup to its candidates
// painted, for characters written along their own centre lines in reverse order.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { decodeTemplates, TEMPLATES_ASSET } from '../../src/handwriting/templates';
import { distDir, publicDir, type Variant } from '../paths.ts';
import { consented, freshBrowser, instrumentPages, median, serveStatic } from './browser.ts';
import { recordFigure, verdict } from './figures';

const CHARACTERS = ['永', '水', '山', '漂', '的', '我', '國', '學'];

declare global {
  interface Window {
    /**
     * `tapAt` is a `performance.now()` reading, while both arrays hold durations in ms, so the
     * page's own clock takes every timing.
     */
    __handwritingBench?: { tapAt: number; indexMs: number[]; candidatesMs: number[] };
  }
}

/** Listeners the bench adds around the app, from outside it, before any page script runs. */
function instrument() {
  const bench = { tapAt: 0, indexMs: [] as number[], candidatesMs: [] as number[] };
  window.__handwritingBench = bench;
  // Listening in the capture phase stamps the tap before the button's own click handler starts any
  // work, so that work is counted.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.index-handwriting')) bench.tapAt = performance.now();
    },
    true,
  );
  const debug = console.debug.bind(console);
  // The app's debug line is the signal that the index is ready. The wrapper must still pass its
  // arguments on, so the console shows what it did before.
  console.debug = (...args: unknown[]) => {
    if (String(args[0]).startsWith('✍️ handwriting index')) {
      bench.indexMs.push(performance.now() - bench.tapAt);
    }
    debug(...args);
  };
  // Zero means that no pointerup awaits its candidates. Each stroke's end on the pad overwrites
  // the value, so the time runs from the latest one.
  let upAt = 0;
  window.addEventListener(
    'pointerup',
    (event) => {
      if ((event.target as Element).closest('.writing-pad')) upAt = performance.now();
    },
    true,
  );
  // The first DOM change that finds a candidate on the visible route closes the timing. Resetting
  // `upAt` keeps later changes from adding a second reading for the same stroke.
  new MutationObserver(() => {
    if (upAt === 0 || !document.querySelector('.route:not([hidden]) .handwriting-candidate'))
      return;
    const from = upAt;
    upAt = 0;
    // A frame callback runs before that frame is painted. The message posted from it arrives as a
    // later task, so the reading takes in the frame's rendering work.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => bench.candidatesMs.push(performance.now() - from);
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Draws strokes given on a 2048-unit grid, scaled to the pad's box: x = 1024 on a pad 300 px wide
 * whose left edge is at 20 lands at 20 + 150 = 170. The box is read once, so the pad must be
 * visible and stay put meanwhile.
 */
async function write(page: Page, strokes: readonly (readonly (readonly number[])[])[]) {
  const box = (await page.locator('.route:not([hidden]) .writing-pad').boundingBox())!;
  const at = ([x, y]: readonly number[]) =>
    [box.x + (x / 2048) * box.width, box.y + (y / 2048) * box.height] as const;
  for (const stroke of strokes) {
    await page.mouse.move(...at(stroke[0]));
    await page.mouse.down();
    for (const point of stroke.slice(1)) await page.mouse.move(...at(point), { steps: 4 });
    await page.mouse.up();
  }
}

async function main() {
  const variant: Variant = fs.existsSync(distDir('real')) ? 'real' : 'fixture';
  const templates = decodeTemplates(
    fs.readFileSync(path.join(publicDir(variant), TEMPLATES_ASSET), 'utf8'),
  );
  const { url, server } = await serveStatic(distDir(variant));
  const browser = await freshBrowser({ width: 360, height: 740 }, 4);
  try {
    const { page, context } = browser;
    await instrumentPages(context, instrument);
    await consented(page, url);
    await page.getByRole('button', { name: '字典', exact: true }).click();
    await page.getByRole('button', { name: '手寫', exact: true }).click();
    // Writing starts only once the index is ready, or the first character's time would include
    // loading it.
    await page.waitForFunction(() => (window.__handwritingBench?.indexMs.length ?? 0) > 0);
    // Characters without a template are dropped here, which is what lets the lookup below assert
    // that it finds one.
    const written = CHARACTERS.filter((c) => templates.some((t) => t.character === c));
    const last: number[] = [];
    for (const character of written) {
      const strokes = templates.find((t) => t.character === character)!.strokes;
      // Backwards: all but the first stroke, then the first alone, timed once the
      // earlier strokes' candidates are in.
      await write(page, [...strokes].reverse().slice(0, -1));
      // For a five-stroke character this waits until the list is marked "4". Without it,
      // candidates for the earlier strokes could still arrive during the timed one.
      await page.waitForFunction(
        (count) =>
          document.querySelector<HTMLElement>('.route:not([hidden]) .handwriting-candidates')
            ?.dataset.strokes === String(count),
        strokes.length - 1,
      );
      // Drops the readings left by the earlier strokes, so the first entry afterwards belongs to
      // the final stroke.
      await page.evaluate(() => (window.__handwritingBench!.candidatesMs = []));
      await write(page, strokes.slice(0, 1));
      await page.waitForFunction(() => window.__handwritingBench!.candidatesMs.length > 0);
      const [ms] = await page.evaluate(() => window.__handwritingBench!.candidatesMs);
      console.log(`  ${character}: ${ms.toFixed(0)} ms`);
      last.push(ms);
      // The next character needs an empty pad, since its wait compares the exact stroke count.
      await page.getByRole('button', { name: '清除', exact: true }).click();
    }
    const [indexMs] = await page.evaluate(() => window.__handwritingBench!.indexMs);
    console.log(`手寫查字 (${variant} build), 360 × 740 phone, Chromium, 4× CPU slow-down`);
    console.log(
      `  page open → index ready: ${indexMs.toFixed(0)} ms: ${verdict('handwritingIndex', indexMs)}`,
    );
    console.log(
      `  last pointerup → candidates painted: median ${median(last).toFixed(0)} ms, max ${Math.max(...last).toFixed(0)} ms: ${verdict('handwritingCandidates', median(last))}`,
    );
    recordFigure('handwritingIndex', indexMs);
    recordFigure('handwritingCandidates', median(last));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
