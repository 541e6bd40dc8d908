// A new stroke file on the character page: the main-thread work from the file's arrival
// to the frame that shows it (parsing, the page's re-render, the painter), on the real
// build at 4× CPU slow-down, median over several characters, against one 60 Hz frame.
// Read from a DevTools trace: the file is held back until everything else the page
// loads has arrived, so the page is otherwise idle while it comes.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { distDir } from '../paths';
import { freshBrowser, median, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

const CHARACTERS = [...'永漂的國學龜讓變體鷹'];
/** How long after the file's arrival the page's tasks are counted. */
const WINDOW_MS = 250;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string };
}

async function trace(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await work();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** Milliseconds of main-thread tasks in the window after the stroke file arrived. */
function strokeWork(events: TraceEvent[]): number {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The one file that arrives while the trace runs.
  const finished = events.find((e) => e.name === 'ResourceFinish');
  if (!main || !finished) return NaN;
  const end = finished.ts + WINDOW_MS * 1000;
  return (
    events
      .filter(
        (e) =>
          e.tid === main.tid &&
          e.ph === 'X' &&
          e.name === 'ThreadControllerImpl::RunTask' &&
          e.ts >= finished.ts &&
          e.ts < end,
      )
      .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000
  );
}

async function main() {
  const root = distDir('real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log('characterPage: no real build in dist/; skipped');
    return;
  }
  const { url, server } = await serveStatic(root);
  const browser = await freshBrowser({ width: 360, height: 740 }, 4);
  try {
    const { page, context } = browser;
    const top = page.locator('.route:not([hidden])');
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '國字', exact: true }).click();
    let release = () => undefined as void;
    await context.route('**/word/*.json', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    const search = async (character: string) => {
      await top.getByRole('textbox').fill(character);
      await top.getByRole('button', { name: '查詢', exact: true }).click();
      await top.locator(`.character-cell canvas[aria-label="${character}"]`).waitFor();
      // Everything but the held file: the entry's annotations, the radical's reading.
      await page.waitForTimeout(1500);
    };
    const arrive = async () => {
      release();
      await page.waitForTimeout(WINDOW_MS + 100);
    };
    // The first search opens the database; it is not counted.
    await search('一');
    await arrive();
    const cdp = await context.newCDPSession(page);
    const samples: number[] = [];
    for (const character of CHARACTERS) {
      await search(character);
      samples.push(strokeWork(await trace(cdp, arrive)));
    }
    const work = median(samples.filter((ms) => !Number.isNaN(ms)));
    console.log(
      `character page, a new stroke file: main-thread work until it is shown, 360 × 740 at 2×, CPU 4×, ` +
        `median of ${CHARACTERS.length} characters`,
    );
    console.log(
      `  ${work.toFixed(1)} ms (${samples.map((ms) => ms.toFixed(1)).join(', ')})  ` +
        `budget one frame < ${BUDGETS.characterPageStrokes.limit.toFixed(1)} ms: ${verdict('characterPageStrokes', work)}`,
    );
    recordFigure('characterPageStrokes', work);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
