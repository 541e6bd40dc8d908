// npm run bench:pdf: the printed sheets in Chromium. Generation time (median of
// warm runs, and the first, cold run that fetches the fonts) at 1× and 4× CPU
// and the file size; then the time from the "列印生字" panel's "建立" tap to the first page
// drawn on screen, in the built app once its dictionary is in place: the first
// tap loads the page's code, PDF.js and the fonts, the later ones find them; with it
// the longest main-thread task between the tap and the page. Then a 120-character
// 描紅筆順 sheet at 4×.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { assetsDir, distDir, type Variant } from '../paths.ts';
import { buildBenchPage, freshBrowser, median, serveStatic } from './browser.ts';
import type { PdfSample } from './pdfPage/page.ts';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

/**
 * An odd number of warm runs, so their median is one measured run and not a value between two.
 */
const RUNS = 9;
const SHEET = '漂的行山水火果大小天地人上下日月';
/** 120 characters, each with a stroke file. */
const LONG_TRACE_SHEET =
  '一二三四五六七八九十人口手足耳目日月水火山石田土木禾竹米上下左右大小中天地花草魚鳥牛羊馬雨' +
  '雲風雪春夏秋冬東西南北早晚白黑紅黃青見來去出入走飛坐立開關爸媽哥姐弟妹老師同學朋友家門書本' +
  '生字我你他們好的是不在有和也就都果樹林森電話車船貓狗兔雞鴨蛇';
/** Twenty two-character words: 40 cells. */
const WORDS =
  '山水火山水果大小天地上下日月木頭土地人們小花白雲下雨石頭田野竹子森林開心'.match(/../g) ?? [];

/**
 * Tries the real build first, so when both builds exist the figures come from the real one. A
 * build counts only if its font coverage file is in place, because the sheets can't be timed
 * without fonts.
 */
function builtVariant(): Variant {
  for (const variant of ['real', 'fixture'] as const) {
    if (fs.existsSync(path.join(distDir(variant), 'assets', 'fonts', 'iansui', 'coverage.json'))) {
      return variant;
    }
  }
  throw new Error(
    'no built site with fonts: run `npm run build` or `tsx scripts/build.ts --fixture`',
  );
}

/** The bench page, with /assets/ served from the site's public assets. */
function serve(site: string, assets: string): Promise<http.Server> {
  // Two folders appear as one site: /assets/fonts/a.bin is read as fonts/a.bin under the assets
  // folder, while / becomes index.html of the bench page.
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const [root, relative] = pathname.startsWith('/assets/')
      ? [assets, pathname.slice('/assets/'.length)]
      : [site, pathname.slice(1) || 'index.html'];
    const file = path.join(root, relative);
    // path.join has already resolved any "..", so a path that left the root no longer starts with
    // it. The separator matters: without it a sibling folder whose name merely begins with the
    // root's name would match. Folders and missing files get the same 404.
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    const type = file.endsWith('.html')
      ? 'text/html'
      : file.endsWith('.js')
        ? 'text/javascript'
        : '';
    response.writeHead(200, { 'Content-Type': type || 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  // Port 0 lets the system choose a free port. The promise resolves only once the server listens,
  // so the caller can read the port from address() straight away.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Each call starts its own browser, so fonts fetched for one kind of sheet or CPU rate don't
 * shorten the cold run of the next. The cold and warm runs must share one page, since the warm
 * ones measure what is left once the page has its fonts.
 */
async function generation(url: string, cpu: number, run: (page: Page) => Promise<PdfSample>) {
  const browser = await freshBrowser({ width: 360, height: 740 }, cpu);
  try {
    await browser.page.goto(url);
    const cold = await run(browser.page);
    const warm: PdfSample[] = [];
    for (let i = 0; i < RUNS; i++) warm.push(await run(browser.page));
    // The cold run stays out of the median and is returned whole. The size is read from the first
    // warm run, not averaged.
    return { cold, warm: median(warm.map((sample) => sample.ms)), bytes: warm[0].bytes };
  } finally {
    await browser.close();
  }
}

interface TapSample {
  /** From the tap to the frame after the first page's canvas is attached. */
  shown: number;
  /** The longest main-thread task that started in that time; 0 for none over 50 ms. */
  longest: number;
}

/** Three times: the 建立 tap on the style panel to the first page drawn on screen. */
async function tapToFirstPage(
  url: string,
  cpu: number,
  dictionaryOpen: boolean,
): Promise<TapSample[]> {
  const browser = await freshBrowser({ width: 360, height: 740 }, cpu);
  const { page } = browser;
  // Must be registered before goto, so the observers are in place before the app's own scripts
  // run. It runs again for every new document, which would start with an empty list of samples;
  // the steps below therefore rely on the app staying in one document when it goes back.
  await browser.context.addInitScript(() => {
    const times = { tap: 0, shown: [] as { shown: number; longest: number }[] };
    const tasks: { start: number; end: number }[] = [];
    Object.defineProperty(window, 'pdfTimes', { value: times });
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) {
        tasks.push({ start: task.startTime, end: task.startTime + task.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    // Listens in the capture phase, so the time is taken before the app's own handlers start work.
    // Every click overwrites it: the tap that opens the style panel is replaced by the 建立 tap, and
    // that one is measured.
    document.addEventListener('click', () => (times.tap = performance.now()), true);
    new MutationObserver(() => {
      const canvas = document.querySelector('.route:not([hidden]) .pdf-page canvas');
      // The mark makes each canvas count once, although later changes to the page call this
      // observer again. Setting it doesn't trigger the observer, which watches added and removed
      // nodes but not attributes.
      if (!canvas || canvas.getAttribute('data-timed')) return;
      canvas.setAttribute('data-timed', '1');
      // Copied now, so a click before the frame or the timeout can't change the start of this
      // sample.
      const tap = times.tap;
      requestAnimationFrame(() => {
        const end = performance.now();
        // Tasks are reported after they end: one more task turn for the last one.
        setTimeout(() => {
          // Keeps tasks that overlap the interval, not just those inside it. The task that handles
          // the tap begins slightly before the recorded time and would otherwise be lost. With a
          // tap at 1000 and an end at 1400, a task from 990 to 1200 counts, at its full 210 ms.
          const during = tasks.filter((task) => task.end > tap && task.start < end);
          // The 0 covers an interval with no long task, where Math.max without arguments would
          // give -Infinity.
          const longest = Math.max(0, ...during.map((task) => task.end - task.start));
          times.shown.push({ shown: end - tap, longest });
        }, 50);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  try {
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '課本', exact: true }).click();
    const top = page.locator('.route:not([hidden])');
    await top.getByRole('button', { name: '康軒', exact: true }).click();
    await top.getByRole('button', { name: '一上', exact: true }).click();
    await top.getByRole('button').first().click();
    // The dictionary's download is not the PDF page's to pay; its first query may be.
    await top.getByRole('button', { name: '列印生字', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    // Opening one character's page makes the app query the dictionary before the timing starts.
    // Two pages are entered, the character list and the character, so two steps back return to the
    // lesson's menu.
    if (dictionaryOpen) {
      await top.getByRole('button', { name: '課本生字', exact: true }).click();
      await top.locator('.tile-button').first().click();
      await top.locator('.word-detail-page').waitFor();
      await page.goBack();
      await page.goBack();
      await top.getByRole('button', { name: '列印生字', exact: true }).waitFor();
    }
    // Lets work left over from the navigation finish, so it isn't counted in the first tap.
    await page.waitForTimeout(1000);
    for (let i = 0; i < 3; i++) {
      await top.getByRole('button', { name: '列印生字', exact: true }).click();
      // Timed from the style panel's 建立, the tap that makes the sheet.
      await page.getByRole('dialog').getByRole('button', { name: '建立', exact: true }).click();
      // Before round i the list holds i samples, so a length above i means this round's sample has
      // arrived: round 0 waits for one, round 2 for three. Going back earlier could remove the
      // page before it is timed.
      await page.waitForFunction(
        (count) =>
          (window as unknown as { pdfTimes: { shown: TapSample[] } }).pdfTimes.shown.length > count,
        i,
      );
      await page.goBack();
    }
    // The await keeps the browser open until the samples have been copied out; the finally block
    // closes it after that.
    return await page.evaluate(
      () => (window as unknown as { pdfTimes: { shown: TapSample[] } }).pdfTimes.shown,
    );
  } finally {
    await browser.close();
  }
}

async function main() {
  const variant = builtVariant();
  const site = await buildBenchPage('pdfPage');
  const server = await serve(site, assetsDir(variant));
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  try {
    console.log(
      `PDF generation in Chromium (fonts from the ${variant} build; dictionary from memory)`,
    );
    for (const cpu of [1, 4]) {
      const sheet = await generation(url, cpu, (page) =>
        page.evaluate((words) => window.sheetBench(words), SHEET),
      );
      // The same two limits are applied at both CPU rates, but only the 1× results are recorded
      // below for the summary table.
      console.log(
        `  ${cpu}× CPU  16-character sheet: ${sheet.warm.toFixed(0)} ms (first, fetching fonts: ` +
          `${sheet.cold.ms.toFixed(0)} ms), ${(sheet.bytes / 1024).toFixed(1)} KB` +
          `   budget: ${BUDGETS.pdfSheet.limit} ms ${verdict('pdfSheet', sheet.warm)}, ` +
          `${BUDGETS.pdfSheetSize.limit} KB ${verdict('pdfSheetSize', sheet.bytes / 1024)}`,
      );
      if (cpu === 1) {
        recordFigure('pdfSheet', sheet.warm);
        recordFigure('pdfSheetSize', sheet.bytes / 1024);
      }
      const trace = await generation(url, cpu, (page) =>
        page.evaluate((words) => window.traceSheetBench(words), SHEET),
      );
      console.log(
        `  ${cpu}× CPU  16-character 描紅筆順 sheet: ${trace.warm.toFixed(0)} ms (first, fetching ` +
          `fonts and strokes: ${trace.cold.ms.toFixed(0)} ms), ${(trace.bytes / 1024).toFixed(1)} KB` +
          (cpu === 1
            ? `   budget (1×): ${BUDGETS.pdfTraceSheet.limit} ms ${verdict('pdfTraceSheet', trace.warm)}, ` +
              `${BUDGETS.pdfTraceSheetSize.limit} KB ${verdict('pdfTraceSheetSize', trace.bytes / 1024)}`
            : ''),
      );
      if (cpu === 1) {
        recordFigure('pdfTraceSheet', trace.warm);
        recordFigure('pdfTraceSheetSize', trace.bytes / 1024);
      }
      // The long sheet is measured and recorded at 4× alone, unlike the shorter sheets, whose
      // recorded figures come from 1×.
      if (cpu === 4) {
        const long = await generation(url, cpu, (page) =>
          page.evaluate((words) => window.traceSheetBench(words), LONG_TRACE_SHEET),
        );
        console.log(
          `  ${cpu}× CPU  120-character 描紅筆順 sheet: ${long.warm.toFixed(0)} ms (first: ` +
            `${long.cold.ms.toFixed(0)} ms), ${(long.bytes / 1024).toFixed(1)} KB   budget: ` +
            `${BUDGETS.pdfTraceSheet120.limit} ms ${verdict('pdfTraceSheet120', long.warm)}`,
        );
        recordFigure('pdfTraceSheet120', long.warm);
      }
      // The word book is printed for information: it has no budget here and records no figure.
      const book = await generation(url, cpu, (page) =>
        page.evaluate((words) => window.wordbookBench(words), WORDS),
      );
      console.log(
        `  ${cpu}× CPU  40-cell word book: ${book.warm.toFixed(0)} ms (first, fetching fonts: ` +
          `${book.cold.ms.toFixed(0)} ms), ${(book.bytes / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    // The bench page is no longer needed, and its folder is removed even when a measurement
    // throws. The taps below run against the built app on a server of its own.
    server.close();
    fs.rmSync(site, { recursive: true, force: true });
  }
  const app = await serveStatic(distDir(variant));
  try {
    // The pair 1× with the dictionary closed shows what the first query adds and is only printed.
    // The other two pairs supply the recorded figures.
    for (const [cpu, dictionaryOpen] of [
      [1, false],
      [1, true],
      [4, true],
    ] as const) {
      const samples = await tapToFirstPage(app.url, cpu, dictionaryOpen);
      // The first tap also loads code and fonts, so it is kept apart from the two repeats.
      const [first, ...again] = samples.map((sample) => sample.shown);
      const longest = Math.max(...samples.map((sample) => sample.longest));
      console.log(
        `  ${cpu}× CPU  列印生字, 建立 tap → first page on screen` +
          `${dictionaryOpen ? ' (dictionary open)' : ' (first dictionary query)'}: ` +
          `first ${first.toFixed(0)} ms, again ${median(again).toFixed(0)} ms, longest task ` +
          `${longest.toFixed(0)} ms (${samples.map((sample) => sample.longest.toFixed(0)).join(', ')})` +
          (cpu === 1
            ? `   budget (1×): ${BUDGETS.pdfFirstPage.limit} ms`
            : `   budget (first tap): ${BUDGETS.pdfFirstPageFirstTap.limit} ms ` +
              `${verdict('pdfFirstPageFirstTap', first)}, longest task ` +
              `${BUDGETS.pdfLongestTask.limit} ms ${verdict('pdfLongestTask', longest)}`),
      );
      // Records the worse of the two, so neither a slow first tap nor slow repeats can hide: 900
      // ms first and a repeat median of 300 ms record 900.
      if (cpu === 1 && dictionaryOpen) recordFigure('pdfFirstPage', Math.max(first, median(again)));
      if (cpu === 4) {
        // At 4× the first tap stands alone, while the longest task is the worst over all three
        // taps.
        recordFigure('pdfFirstPageFirstTap', first);
        recordFigure('pdfLongestTask', longest);
      }
    }
  } finally {
    await app.server.close();
  }
}

await main();
