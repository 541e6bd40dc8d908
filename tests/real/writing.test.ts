// 寫寫看 on the real build: the Ministry's stroke order, as hanzi-writer's quiz checks it.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hanziWriterDir } from '../../scripts/data/pipeline';
import { assetsDir } from '../../scripts/paths';
import { PHONE, screenshot, TABLET, top, withApp } from '../harness';
import {
  drawStroke,
  missesSoFar,
  practiceLines,
  quizReady,
  readText,
  strokesDone,
  writingGrid,
  type CentreLines,
} from '../writingTrace';

const assets = assetsDir('real');

/** The order hanzi-writer-data draws a character in: its own centre lines. */
const hanziWriterLines = (character: string) =>
  (
    JSON.parse(fs.readFileSync(path.join(hanziWriterDir, `${character}.json`), 'utf8')) as {
      medians: CentreLines;
    }
  ).medians;

/**
 * Goes from the home page to the writing quiz of one character, and returns once the quiz is ready
 * to take strokes.
 */
async function openWriting(page: Page, character: string) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(character);
  await page.getByRole('button', { name: '查詢' }).click();
  // The search result arrives after the tap, so the first value is polled until it has text; the
  // 寫寫看 button is looked for only then.
  await expect
    .poll(() => top(page).locator('.character-value').first().innerText(), { timeout: 20_000 })
    .not.toBe('');
  await top(page).getByRole('button', { name: '寫寫看', exact: true }).click();
  await quizReady(page);
}

describe.skipIf(!inject('realUrl'))('寫寫看 on the real dictionary', () => {
  it('has a centre line for every outline of every stroke file', () => {
    const files = fs.readdirSync(path.join(assets, 'word'));
    // An empty or half-built folder would let the loop below pass with little or nothing checked,
    // so a minimum number of files is required first.
    expect(files.length).toBeGreaterThan(4000);
    for (const file of files) {
      const character = path.basename(file, '.json');
      const outlines = (JSON.parse(fs.readFileSync(path.join(assets, 'word', file), 'utf8')) as [])
        .length;
      const practice = path.join(assets, 'writing', `${character}.json`);
      // A character without outlines has nothing to practise. The skip comes before the practice
      // file is read, so that file need not exist.
      if (outlines === 0) continue;
      const data = JSON.parse(fs.readFileSync(practice, 'utf8')) as {
        strokes: string[];
        medians: CentreLines;
      };
      // The character is part of the compared array so that a failure names the file it came from.
      expect([character, data.strokes.length, data.medians.length]).toEqual([
        character,
        outlines,
        outlines,
      ]);
    }
  });

  it.each([
    ['永', 'phone', PHONE],
    ['水', 'phone', PHONE],
    ['升', 'tablet', TABLET],
  ])(
    'completes %s followed along the Ministry’s centre lines with no misses (%s)',
    async (character, name, viewport) => {
      await withApp({ site: 'real', viewport }, async ({ page }) => {
        await openWriting(page, character);
        const grid = await writingGrid(page);
        const lines = await practiceLines(page, character);
        for (const [i, line] of lines.entries()) {
          await drawStroke(page, grid, line);
          // The next stroke waits until this one is counted, since the quiz judges strokes in
          // order. After the first line, i is 0 and the count must be 1.
          await expect.poll(() => strokesDone(page)).toBe(i + 1);
          if (i === 1) await screenshot(page, `real-writing-${character}-during-${name}`);
        }
        // The closing message carries the number of misses, so this one comparison checks both
        // that the quiz ended and that it ended with none.
        await expect.poll(() => readText(top(page).getByRole('status'))).toBe('寫完了！寫錯 0 次');
        await page.waitForTimeout(1200);
        await screenshot(page, `real-writing-${character}-done-${name}`);
      });
    },
  );

  it('refuses 升 in hanzi-writer-data’s order at the first stroke where the orders part, and a stroke drawn backwards', async () => {
    await withApp({ site: 'real', viewport: PHONE }, async ({ page }) => {
      await openWriting(page, '升');
      const grid = await writingGrid(page);
      // Both sets of centre lines are at hand, so the same quiz can be given a stroke from either
      // order.
      const ministry = await practiceLines(page, '升');
      const mainland = hanziWriterLines('升');
      // Both draw 丿 first; then the Ministry's long 丿, where hanzi-writer-data draws 一.
      await drawStroke(page, grid, mainland[0]);
      await expect.poll(() => strokesDone(page)).toBe(1);
      await drawStroke(page, grid, mainland[1]);
      await expect.poll(() => missesSoFar(page)).toBe(1);
      // Read after the miss has been counted, so the stroke was already judged: it was refused and
      // the quiz still stands at one stroke done.
      expect(await strokesDone(page)).toBe(1);
      await screenshot(page, 'real-writing-升-miss-phone');
      // The line is copied before reversing, because reverse changes an array in place and the
      // same line is drawn forwards below.
      await drawStroke(page, grid, [...ministry[1]].reverse());
      await expect.poll(() => missesSoFar(page)).toBe(2);
      expect(await strokesDone(page)).toBe(1);
      // Two misses do not block the stroke: drawn the right way it is accepted, and the count
      // moves from 1 to 2.
      await drawStroke(page, grid, ministry[1]);
      await expect.poll(() => strokesDone(page)).toBe(2);
    });
  });
});
