// The first screen: the JavaScript and CSS it loads (gzip) and the time until it is interactive on
// a 4× CPU-throttled phone profile (a first start: the consent dialog's "同意" button
// drawn, and no long task after it), next to a bare Vite + React page with one
// button, built and served the same way (the framework's floor).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildRoot, distDir } from '../paths';
import { freshBrowser, median, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

/**
 * Measures the built app and a minimal React page with the same code, so that the two can be
 * compared side by side. For each site, measure starts a server and runs sample RUNS times in a
 * row, then reduces the runs to medians. Inside the page, a script installed before navigation
 * writes its times into a `timing` object on window, which the driver waits on and then reads.
 * benchHome can be imported, and also runs by itself when the module is started directly.
 */
const RUNS = 7;

/**
 * Writes the two source files anew on each call and returns the folder of the built output, which
 * measure then serves just like the app's.
 */
async function buildFloor(): Promise<string> {
  const root = path.join(buildRoot, 'bench-floor');
  fs.mkdirSync(root, { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html lang="zh-Hant-TW"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(root, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<button className=\"home-tile\">課本</button>);\n",
  );
  // `configFile: false` keeps Vite from loading a config file, so only the React plugin shapes
  // this bundle. The output folder lies beside `root`, not inside it, and Vite empties such a
  // folder only when told to; without `emptyOutDir`, bundles of earlier builds would pile up
  // there.
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(buildRoot, 'bench-floor-dist'), emptyOutDir: true },
  });
  return path.join(buildRoot, 'bench-floor-dist');
}

interface Sample {
  interactive: number;
  /**
   * Gzipped sizes in bytes, not KB; benchHome divides by 1024.
   */
  bytes: { js: number; css: number };
}

/**
 * Loads the page once, cold, and reports when it became interactive: the frame after
 * `selector` appears, or the end of the last long task after it, whichever is later.
 */
async function sample(url: string, root: string, selector: string): Promise<Sample> {
  const browser = await freshBrowser({ width: 360, height: 740 }, 4);
  // An init script runs before the page's own scripts, so both observers are in place before
  // anything renders. It has to be added before `goto`.
  await browser.context.addInitScript((shown: string) => {
    const timing = { shown: 0, tasksEnd: 0 };
    (window as unknown as { timing: typeof timing }).timing = timing;
    new PerformanceObserver((list) => {
      // Keeps the latest end seen. A task that starts at 900 ms and lasts 120 ms ends at 1020 ms;
      // with the button shown at 950 ms, the page counts as interactive at 1020 ms.
      for (const task of list.getEntries())
        timing.tasksEnd = Math.max(timing.tasksEnd, task.startTime + task.duration);
    }).observe({ type: 'longtask', buffered: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(shown)) return;
      // Stops at the first match, so later changes to the page cannot move the time.
      observer.disconnect();
      requestAnimationFrame(() => (timing.shown = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  try {
    await browser.page.goto(url, { waitUntil: 'load' });
    // `shown` starts at 0, so a value above 0 means that the frame callback has run.
    await browser.page.waitForFunction(
      () => (window as unknown as { timing: { shown: number } }).timing.shown > 0,
    );
    // Long tasks after the button count against it: watch a while longer.
    await browser.page.waitForTimeout(2000);
    const timing = await browser.page.evaluate(
      () => (window as unknown as { timing: { shown: number; tasksEnd: number } }).timing,
    );
    // What the first screen loaded itself: what was asked for before it was shown.
    const fetched = await browser.page.evaluate(
      (shown) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < shown && /\.(js|css)$/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname),
      timing.shown,
    );
    const bytes = { js: 0, css: 0 };
    for (const pathname of fetched) {
      // Only the path of the address is used, so a query string does not get in the way of finding
      // the file under `root`.
      const file = path.join(root, decodeURIComponent(pathname));
      // A path with no file in the built site adds nothing to the totals.
      if (!fs.existsSync(file)) continue;
      // Compressed here from the file on disk, so the size does not depend on how the server
      // encoded the response.
      const size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
      if (pathname.endsWith('.css')) bytes.css += size;
      else bytes.js += size;
    }
    // With no long task `tasksEnd` stays 0, and a task that ended before the button was shown
    // gives a smaller number, so `shown` wins in both cases.
    return { interactive: Math.max(timing.shown, timing.tasksEnd), bytes };
  } finally {
    await browser.close();
  }
}

async function measure(root: string, selector: string) {
  const { url, server } = await serveStatic(root);
  try {
    const samples: Sample[] = [];
    // One run after another: parallel browsers would compete for the processor and lengthen each
    // other's times.
    for (let run = 0; run < RUNS; run++) samples.push(await sample(url, root, selector));
    return {
      interactive: median(samples.map((s) => s.interactive)),
      runs: samples.map((s) => s.interactive),
      bytes: samples[0].bytes,
    };
  } finally {
    await server.close();
  }
}

export async function benchHome() {
  const site = distDir(process.env.BENCH_SITE === 'fixture' ? 'fixture' : 'real');
  if (!fs.existsSync(site)) {
    console.log(`home: no built site at ${site}; run npm run build first`);
    return;
  }
  const app = await measure(site, 'dialog[open] .dialog-actions button:last-child');
  // The floor is built only after the app has been measured, so the bundler's work does not
  // overlap with the app's timings.
  const floor = await measure(await buildFloor(), '.home-tile');
  const kb = (n: number) => (n / 1024).toFixed(1);
  const appTotal = app.bytes.js + app.bytes.css;
  const floorTotal = floor.bytes.js + floor.bytes.css;
  console.log('first screen (cold first start, 360 × 740, CPU 4× slower, median of %d)', RUNS);
  console.log('                     app        floor      ratio   budget');
  console.log(
    `JS gzip (KB)         ${kb(app.bytes.js).padEnd(10)} ${kb(floor.bytes.js).padEnd(10)} ${(app.bytes.js / floor.bytes.js).toFixed(2).padEnd(7)} < ${BUDGETS.homeScripts.limit} KB ${verdict('homeScripts', app.bytes.js / 1024)}`,
  );
  console.log(
    `CSS gzip (KB)        ${kb(app.bytes.css).padEnd(10)} ${kb(floor.bytes.css).padEnd(10)}         (the consent dialog's font inlined in it)`,
  );
  console.log(`JS + CSS gzip (KB)   ${kb(appTotal).padEnd(10)} ${kb(floorTotal)}`);
  console.log(
    `interactive (ms)     ${app.interactive.toFixed(0).padEnd(10)} ${floor.interactive.toFixed(0).padEnd(10)} ${(app.interactive / floor.interactive).toFixed(2).padEnd(7)} < ${BUDGETS.homeInteractive.limit} ms ${verdict('homeInteractive', app.interactive)}`,
  );
  // Only the app's figures are recorded, in the units that the verdicts above use: KB of 1024
  // bytes, and milliseconds. The floor is just printed.
  recordFigure('homeScripts', app.bytes.js / 1024);
  recordFigure('homeInteractive', app.interactive);
  console.log(`  app runs: ${app.runs.map((ms) => ms.toFixed(0)).join(', ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHome();
