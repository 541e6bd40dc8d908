// Stroke files: time to load, parse and paint one character's file on the character
// page's cell (180 CSS px on a 360-wide phone, 2× pixels), median over 50 characters,
// against one display frame. Runs in Chromium on a page built from the app's modules.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { strokeFileName } from '../../src/data/outline.ts';
import { assetsDir, type Variant } from '../paths.ts';
import { launchChromium } from '../chromium.ts';
import { buildBenchPage, median } from './browser.ts';
import type { StrokeSample } from './strokesPage/page.ts';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

/**
 * The limit is taken from the budget, so the frame time printed in the report and the verdict
 * beside it can't drift apart.
 */
const FRAME_MS = BUDGETS.strokesWork.limit;
const COUNT = 50;
const CELL = 180;
/** Common characters first, then the complex ones a pupil meets early. */
const CANDIDATES =
  '的一是不了人我在有他這中大來上國個到說們為子和你地出道也時年得就那要下以生會自著去之過家學對可她裡後小麼心多天而能好都然沒日於起還發成事只作當想看文無開手十用主行方又如前所本見經頭面公同三已老從動兩長永漂鬱龜讓變體靈鷹';

/**
 * Prefers the real build's stroke files and returns the variant with the folder, so the report can
 * say which files were measured.
 */
function wordDir(): { variant: Variant; dir: string } {
  for (const variant of ['real', 'fixture'] as const) {
    const dir = path.join(assetsDir(variant), 'word');
    if (fs.existsSync(dir)) return { variant, dir };
  }
  throw new Error('no stroke files: run `npm run data` (or the fixture build) first');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
};

/** The built page, with the stroke files served under assets/word/ as the app serves them. */
function serve(site: string, words: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // Stroke files come from the word folder and everything else from the built page. A bare /
    // isn't mapped to index.html here, so the page has to be opened by its full name.
    const [root, relative] = pathname.startsWith('/assets/word/')
      ? [words, pathname.slice('/assets/word/'.length)]
      : [site, pathname.slice(1)];
    const file = path.join(root, relative);
    // Rejects a path that path.join has resolved to somewhere outside the root, and answers 404
    // for folders as well as missing files.
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    // Without no-store the browser could answer from its cache: the five warm-up characters would
    // load too fast in the first measured pass, and every character in the throttled one.
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function main() {
  const { variant, dir } = wordDir();
  // Filters before cutting to 50, so a candidate without a stroke file is replaced by the next one
  // that has one. A build with few stroke files gives a shorter list, and the report prints the
  // number really measured.
  const characters = [...CANDIDATES]
    .filter((character) => fs.existsSync(path.join(dir, strokeFileName(character))))
    .slice(0, COUNT);
  const site = await buildBenchPage('strokesPage');
  const server = await serve(site, dir);
  // A new, empty profile for each run, so nothing stored by an earlier run affects the loads.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-strokes-profile-'));
  const context = await launchChromium(profile, {
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.log(`  [page error] ${error.message}`));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`);
    // page.evaluate passes a single argument to the page, so the characters and the cell size
    // travel together as one tuple.
    const run = (list: string[]) =>
      page.evaluate(([chars, cell]) => window.strokeBench(chars, cell), [list, CELL] as const);
    // One warm-up pass for the JIT and the canvas, then the measured ones.
    await run(characters.slice(0, 5));
    report(variant, 'no throttling', await run(characters));
    const cdp = await context.newCDPSession(page);
    // The throttling stays on for the page from here, so the unthrottled pass has to come first.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    report(variant, '4× CPU slow-down (mid-range phone)', await run(characters));
  } finally {
    // The browser is closed before its profile folder and the served page are deleted, as it may
    // still be using them.
    await context.close();
    server.close();
    fs.rmSync(profile, { recursive: true, force: true });
    fs.rmSync(site, { recursive: true, force: true });
  }
}

/**
 * Needs at least one sample, because the search for the slowest character has no starting value
 * and throws on an empty list.
 */
function report(variant: Variant, profile: string, samples: StrokeSample[]) {
  const of = (key: keyof Omit<StrokeSample, 'character'>) => samples.map((s) => s[key]);
  const fmt = (value: number) => value.toFixed(2).padStart(7);
  const total = median(of('totalMs'));
  // On a tie the earlier character is kept.
  const worst = samples.reduce((a, b) => (b.totalMs > a.totalMs ? b : a));
  console.log(
    `stroke files (${variant} build), ${samples.length} characters, ${CELL} px cell at 2×, Chromium, ${profile}`,
  );
  console.log(`  median strokes ${median(of('strokes'))}, bytes ${median(of('bytes'))}`);
  console.log(
    `  median ms   load ${fmt(median(of('loadMs')))}   parse ${fmt(median(of('parseMs')))}   paint ${fmt(median(of('paintMs')))}`,
  );
  // Adds parse and paint for each character before taking the median, which can differ from adding
  // the two medians. With parse times 1, 2, 9 and paint times 9, 2, 1 the medians add up to 4, but
  // the sums are 10, 4, 10 and their median is 10.
  const work = median(samples.map((s) => s.parseMs + s.paintMs));
  // The total and the work are both judged against the same limit, but only the work is recorded,
  // since the load time depends on the server and not on the main thread.
  console.log(
    `  median total ${total.toFixed(2)} ms (load uncached) against one frame of ${FRAME_MS.toFixed(1)} ms: ${verdict('strokesWork', total)}`,
  );
  console.log(
    `  median parse + paint ${work.toFixed(2)} ms (main-thread work, the load waits on the network): ${verdict('strokesWork', work)}`,
  );
  recordFigure('strokesWork', work);
  console.log(
    `  slowest: ${worst.character} (${worst.strokes} strokes) ${worst.totalMs.toFixed(2)} ms`,
  );
}

await main();
