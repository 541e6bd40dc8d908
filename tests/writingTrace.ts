// Synthetic pen strokes on the writing grid of "寫寫看", along centre lines of practice data.
import type { Locator, Page } from 'playwright-core';
import { dataAddress } from './harness';

/** hanzi-writer's centre lines: one list of [x, y] points a stroke, y up in a 1024 box. */
export type CentreLines = number[][][];

export interface GridBox {
  x: number;
  y: number;
  width: number;
}

/** The practice file the app reads, fetched by the page itself. */
export async function practiceLines(page: Page, character: string): Promise<CentreLines> {
  const address = await dataAddress(page, `assets/writing/${character}.json`);
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    return ((await response.json()) as { medians: number[][][] }).medians;
  }, address);
}

/** The 1024 box (y up, baseline 900 below its top) onto the grid's pixels on screen. */
export function toScreen(grid: GridBox, [x, y]: number[]): { x: number; y: number } {
  const scale = grid.width / 1024;
  return { x: grid.x + x * scale, y: grid.y + (900 - y) * scale };
}

/** One stroke drawn with the mouse through the points, several moves between each two. */
export async function drawStroke(page: Page, grid: GridBox, points: number[][], steps = 6) {
  const [first, ...rest] = points.map((p) => toScreen(grid, p));
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps });
  await page.mouse.up();
}

/** A grid of the page on top (the `nth` of a written word's row). */
const gridOf = (page: Page, nth = 0) => page.locator('.route:not([hidden]) .writing-grid').nth(nth);

/** The grid of the page on top: where strokes are drawn, and how many were accepted. */
export async function writingGrid(page: Page, nth = 0): Promise<GridBox> {
  const box = await gridOf(page, nth).boundingBox({ timeout: 20_000 });
  if (!box) throw new Error('no writing grid');
  return box;
}

export const strokesDone = (page: Page, nth = 0) =>
  gridOf(page, nth).getAttribute('data-strokes-done').then(Number);

export const missesSoFar = (page: Page, nth = 0) =>
  gridOf(page, nth).getAttribute('data-misses').then(Number);

/** Waits until the quiz is listening: the writer has drawn its guide or strokes into the grid. */
export async function quizReady(page: Page, nth = 0) {
  await gridOf(page, nth).locator('.writing-surface svg path').first().waitFor({
    state: 'attached',
    timeout: 20_000,
  });
}

/** Writes every stroke of the character along its centre lines, each one taken. */
export async function writeAlong(page: Page, character: string, nth = 0) {
  await quizReady(page, nth);
  const grid = await writingGrid(page, nth);
  const lines = await practiceLines(page, character);
  for (const [i, line] of lines.entries()) {
    await drawStroke(page, grid, line);
    await page.waitForFunction(
      ([at, done]) =>
        document.querySelectorAll<HTMLElement>('.route:not([hidden]) .writing-grid')[at]?.dataset
          .strokesDone === String(done),
      [nth, i + 1],
    );
  }
}

/** An element's text as it reads, without the zhuyin set beside its characters. */
export const readText = (locator: Locator) =>
  locator.evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    copy.querySelectorAll('.ruby-zhuyin').forEach((zhuyin) => zhuyin.remove());
    return copy.textContent ?? '';
  });
