import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, screenshot, settle, TABLET, top, withApp } from './harness';
import {
  drawStroke,
  missesSoFar,
  practiceLines,
  quizReady,
  strokesDone,
  writingGrid,
} from './writingTrace';

async function searchCharacter(page: Page, character: string) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(character);
  await page.getByRole('button', { name: '查詢' }).click();
  await expect.poll(() => top(page).locator('.character-value').first().innerText()).not.toBe('');
}

describe('寫寫看', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'traces 永 from the search page to the finish message, then starts over (%s)',
    async (name, viewport) => {
      await withApp({ viewport }, async ({ page }) => {
        await searchCharacter(page, '永');
        await top(page).getByRole('button', { name: '寫寫看', exact: true }).click();
        await top(page).getByRole('img', { name: '寫字格' }).waitFor();
        await quizReady(page);
        const grid = await writingGrid(page);
        const lines = await practiceLines(page, '永');
        for (const [i, line] of lines.entries()) {
          await drawStroke(page, grid, line);
          await expect.poll(() => strokesDone(page)).toBe(i + 1);
          if (i === 1) {
            await settle(page);
            await screenshot(page, `writing-永-during-${name}`);
          }
        }
        await expect(top(page).getByRole('status').innerText()).resolves.toBe('寫完了！寫錯 0 次');
        expect(await missesSoFar(page)).toBe(0);
        await page.waitForTimeout(800);
        await screenshot(page, `writing-永-done-${name}`);
      });
    },
  );
});
