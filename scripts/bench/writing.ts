// 寫寫看 on a 4× CPU-throttled phone profile: the time from tapping the character page's
// writing cell to the grid ready for writing (the page and hanzi-writer load on that tap),
// and from a stroke's pointerup to its verdict painted (the stroke snapped white, or the
// miss drawn red), against one display frame.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { distDir, type Variant } from '../paths.ts';
import { drawStroke, practiceLines, writingGrid } from '../../tests/writingTrace.ts';
import { consented, freshBrowser, instrumentPages, median, serveStatic } from './browser.ts';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

const FRAME_MS = BUDGETS.writingVerdict.limit;
const OPEN_BUDGET_MS = BUDGETS.writingOpen.limit;
const CHARACTERS = ['永', '水', '山', '漂'];

interface Verdict {
  /** pointerup's own listeners, the grid's among them. */
  handlingMs: number;
  /** From pointerup's dispatch to the end of the frame that shows the verdict. */
  paintedMs: number;
  /** The same from the event's time stamp, when the browser received it. */
  receivedMs: number;
  /** From pointerup's dispatch to the start of the frame that shows the verdict. */
  frameMs: number;
  /** Frames begun after pointerup until the one that shows the verdict, that one included. */
  frames: number;
}

declare global {
  interface Window {
    __writingBench?: { opened: number[]; verdicts: Verdict[]; tapAt: number };
  }
}

/** Listeners the bench adds around the app, from outside it, before any page script runs. */
function instrument() {
  const bench = { opened: [] as number[], verdicts: [] as Verdict[], tapAt: 0 };
  window.__writingBench = bench;
  const afterPaint = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  const grid = () => document.querySelector<HTMLElement>('.route:not([hidden]) .writing-grid');
  const progress = () => `${grid()?.dataset.strokesDone} ${grid()?.dataset.misses}`;
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target as Element).closest('.character-cell')) return;
      bench.tapAt = event.timeStamp;
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.route:not([hidden]) .writing-surface svg path')) return;
        observer.disconnect();
        afterPaint(() => bench.opened.push(performance.now() - bench.tapAt));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    true,
  );
  let before = '';
  let handlingStart = 0;
  const onGrid = (event: Event) => (event.target as Element).closest('.writing-surface') !== null;
  window.addEventListener(
    'pointerup',
    (event) => {
      if (!onGrid(event)) return;
      before = progress();
      handlingStart = performance.now();
    },
    true,
  );
  // Bubbling to the window comes after the grid's own listener. The verdict may come in a
  // later task: frames are watched until one begins with it in the page.
  window.addEventListener('pointerup', (event) => {
    if (!onGrid(event)) return;
    const handlingMs = performance.now() - handlingStart;
    let frames = 0;
    const watch = () => {
      frames += 1;
      if (progress() === before) {
        requestAnimationFrame(watch);
        return;
      }
      const frameMs = performance.now() - handlingStart;
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        bench.verdicts.push({
          handlingMs,
          paintedMs: performance.now() - handlingStart,
          receivedMs: performance.now() - event.timeStamp,
          frameMs,
          frames,
        });
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(watch);
  });
}

async function openCharacter(page: Page, character: string) {
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(character);
  await page.getByRole('button', { name: '查詢' }).click();
  await page.waitForFunction(
    (c) => document.querySelector('.character-cell canvas')?.getAttribute('aria-label') === c,
    character,
  );
  await page.getByRole('button', { name: '寫寫看', exact: true }).click();
  await page.waitForFunction(
    (count) => (window.__writingBench?.opened.length ?? 0) >= count,
    CHARACTERS.indexOf(character) + 1,
  );
}

async function main() {
  const variant: Variant = fs.existsSync(distDir('real')) ? 'real' : 'fixture';
  const { url, server } = await serveStatic(distDir(variant));
  const browser = await freshBrowser({ width: 360, height: 740 }, 4);
  try {
    const { page, context } = browser;
    await instrumentPages(context, instrument);
    await consented(page, url);
    await page.getByRole('button', { name: '國字', exact: true }).click();
    let strokes = 0;
    for (const character of CHARACTERS) {
      await openCharacter(page, character);
      const grid = await writingGrid(page);
      const lines = await practiceLines(page, character);
      // One miss (the first stroke backwards), then every stroke in order.
      await drawStroke(page, grid, [...lines[0]].reverse());
      for (const line of lines) await drawStroke(page, grid, line);
      strokes += lines.length + 1;
      await page.waitForFunction(
        (count) => (window.__writingBench?.verdicts.length ?? 0) >= count,
        strokes,
      );
      await page.waitForTimeout(300);
      await page.goBack();
    }
    const bench = await page.evaluate(() => window.__writingBench!);
    report(variant, bench.opened, bench.verdicts);
  } finally {
    await browser.close();
    await server.close();
  }
}

function report(variant: Variant, opened: number[], verdicts: Verdict[]) {
  const fmt = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`寫寫看 (${variant} build), 360 × 740 phone, Chromium, 4× CPU slow-down`);
  const [first, ...later] = opened;
  console.log(
    `  open (tap on the writing cell → grid ready, painted): first ${fmt(first)} (page and hanzi-writer loaded), later median ${fmt(median(later))}, budget ${OPEN_BUDGET_MS} ms: ${verdict('writingOpen', Math.max(first, ...later))}`,
  );
  recordFigure('writingOpen', Math.max(first, ...later));
  const painted = verdicts.map((v) => v.paintedMs);
  const handling = verdicts.map((v) => v.handlingMs);
  console.log(
    `  ${verdicts.length} strokes (${CHARACTERS.length} misses); verdict in the next frame: ${verdicts.filter((v) => v.frames === 1).length} of ${verdicts.length}, later: at most ${Math.max(...verdicts.map((v) => v.frames))} frames`,
  );
  console.log(
    `  pointerup listeners: median ${fmt(median(handling))}, max ${fmt(Math.max(...handling))}`,
  );
  const received = verdicts.map((v) => v.receivedMs);
  const frame = verdicts.map((v) => v.frameMs);
  console.log(
    `  pointerup → verdict frame's start: median ${fmt(median(frame))}, max ${fmt(Math.max(...frame))}`,
  );
  console.log(
    `  pointerup → verdict painted: median ${fmt(median(painted))}, max ${fmt(Math.max(...painted))}, budget one frame ${fmt(FRAME_MS)}: ${verdict('writingVerdict', median(painted))}`,
  );
  recordFigure('writingVerdict', median(painted));
  const drawing = verdicts.map((v) => v.paintedMs - v.frameMs);
  console.log(
    `  of which drawing the verdict frame: median ${fmt(median(drawing))}, max ${fmt(Math.max(...drawing))}`,
  );
  console.log(
    `  the same from the event's time stamp (input queued behind the stroke's moves included): median ${fmt(median(received))}, max ${fmt(Math.max(...received))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
