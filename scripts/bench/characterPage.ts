// A new stroke file on the character page: the main-thread work from the file's arrival
// to the frame that shows it (reading and decoding the file, the page's re-render, the
// painter, the frame), on the real build at 4× CPU slow-down, median over several
// characters. Read from a DevTools trace: the file is held back until everything else the
// page loads has arrived, so the page is otherwise idle while it comes. Service workers are
// blocked: the offline copy would otherwise bring lesson characters' files from its cache
// before the held one arrives, and the page would have drawn them already.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { strokeFileName } from '../../src/data/outline';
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
  args?: { name?: string; data?: { requestId?: string; url?: string } };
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

const isStrokeFile = (url: string, character: string) =>
  decodeURIComponent(url).endsWith(`/word/${strokeFileName(character)}`);

/**
 * Milliseconds of main-thread tasks in the window after the page's request for the
 * character's stroke file finished; NaN when the trace holds no such request.
 */
function strokeWork(events: TraceEvent[], character: string): number {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const sent = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' &&
      e.tid === main?.tid &&
      isStrokeFile(e.args?.data?.url ?? '', character),
  );
  const id = sent?.args?.data?.requestId;
  const finished = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id,
  );
  if (!main || !id || !finished) return NaN;
  const end = finished.ts + WINDOW_MS * 1000;
  return (
    events
      .filter(
        (e) =>
          e.tid === main.tid &&
          e.ph === 'X' &&
          e.name === 'ThreadControllerImpl::RunTask' &&
          // The task that takes the file's last bytes counts whole.
          e.ts + (e.dur ?? 0) > finished.ts &&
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
  const browser = await freshBrowser({ width: 360, height: 740 }, 4, undefined, {
    serviceWorkers: 'block',
  });
  try {
    const { page, context } = browser;
    const top = page.locator('.route:not([hidden])');
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '國字', exact: true }).click();
    // Each stroke file waits here until it is let through.
    const held = new Map<string, () => void>();
    let requested = () => undefined as void;
    await context.route('**/word/*.json', async (route) => {
      await new Promise<void>((resolve) => {
        held.set(route.request().url(), resolve);
        requested();
      });
      await route.continue();
    });
    const heldFile = (character: string) =>
      [...held.keys()].find((u) => isStrokeFile(u, character));
    const search = async (character: string) => {
      const asked = new Promise<void>((resolve) => {
        requested = () => {
          if (heldFile(character)) resolve();
        };
      });
      await top.getByRole('textbox').fill(character);
      await top.getByRole('button', { name: '查詢', exact: true }).click();
      await top.locator(`.character-cell canvas[aria-label="${character}"]`).waitFor();
      await asked;
      // Everything but the held file: the entry's annotations, the radical's reading.
      await page.waitForTimeout(1500);
    };
    const arrive = async (character: string) => {
      const file = heldFile(character)!;
      held.get(file)!();
      held.delete(file);
      await page.waitForTimeout(WINDOW_MS + 100);
    };
    // The first search opens the database; it is not counted.
    await search('一');
    await arrive('一');
    const cdp = await context.newCDPSession(page);
    const samples: number[] = [];
    for (const character of CHARACTERS) {
      const events = await trace(cdp, async () => {
        await search(character);
        await arrive(character);
      });
      samples.push(strokeWork(events, character));
    }
    const missing = CHARACTERS.filter((_c, i) => Number.isNaN(samples[i]));
    if (missing.length > 0) throw new Error(`no stroke file arrived for ${missing.join('')}`);
    const work = median(samples);
    console.log(
      `character page, a new stroke file: main-thread work until it is shown, 360 × 740 at 2×, CPU 4×, ` +
        `median of ${CHARACTERS.length} characters`,
    );
    console.log(
      `  ${work.toFixed(1)} ms (${samples.map((ms) => ms.toFixed(1)).join(', ')})  ` +
        `budget ≤ ${BUDGETS.characterPageStrokes.limit.toFixed(1)} ms: ${verdict('characterPageStrokes', work)}`,
    );
    recordFigure('characterPageStrokes', work);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
