// Smoke tests of the real data's coverage: a common character that once had no row, an idiom
// the revised dictionary files under a variant form, the Ministry stroke file of 回 and the
// hand-kept telling strokes of 採彩菜. Skipped without the real build.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, settle, tile, top, withApp } from '../harness';

/** Red pixels of a canvas (the painter's 0xF44336), with their bounding box as parts of the canvas. */
async function redPixels(canvas: Locator) {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    let count = 0;
    let [x0, y0, x1, y1] = [1, 1, 0, 0];
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] < 128 || data[i] < 200 || data[i + 1] > 120 || data[i + 2] > 120) continue;
      count++;
      const x = ((i / 4) % c.width) / c.width;
      const y = Math.floor(i / 4 / c.width) / c.height;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
    return { count, x0, y0, x1, y1 };
  });
}

async function searchCharacter(page: Page, text: string) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(text);
  await page.getByRole('button', { name: '查詢' }).click();
}

const totalStrokes = (page: Page) =>
  page
    .locator('.route:not([hidden]) .character-field', {
      has: page.getByText('總筆畫', { exact: true }),
    })
    .locator('.character-value')
    .innerText();

describe.skipIf(!inject('realUrl'))('the real data’s coverage', () => {
  it('finds 裴, a common character 國語小字典 lacks', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      await searchCharacter(page, '裴');
      await expect.poll(() => totalStrokes(page), { timeout: 20_000 }).toBe('14');
      expect(await page.getByText('很抱歉，未收錄相關資料').count()).toBe(0);
      await settle(page);
      await screenshot(page, 'real-data-pei');
    });
  });

  it('finds 道聽途說 as an idiom, filed under 道聽塗說 in the revised dictionary', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      await page.getByRole('button', { name: '詞語', exact: true }).click();
      await top(page).getByRole('textbox').fill('道聽途說');
      await tile(page, '成語').click();
      await tile(page, '道聽途說').click({ timeout: 20_000 });
      const reading = top(page).locator('.detail-reading');
      await expect.poll(() => reading.textContent()).toMatch(/^ㄉㄠˋ.ㄊㄧㄥ.ㄊㄨˊ.ㄕㄨㄛ/u);
      await top(page).getByText('沒有根據的話', { exact: false }).first().waitFor();
      await settle(page);
      await screenshot(page, 'real-data-proverb-daotingtushuo');
    });
  });

  it('animates 回 in the 6 strokes of its Ministry file', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      const file = page.waitForResponse((r) =>
        decodeURIComponent(r.url()).endsWith('/word/回.json'),
      );
      await searchCharacter(page, '回');
      expect(await (await file).json()).toHaveLength(6);
      await expect.poll(() => totalStrokes(page), { timeout: 20_000 }).toBe('6');
      const canvas = top(page).locator('.character-cell canvas');
      await page.getByRole('button', { name: '筆順' }).click();
      // One more red stroke a second, then a white second: sample the red over two rounds.
      const levels: number[] = [];
      const start = Date.now();
      while (Date.now() - start < 9_000) {
        levels.push((await redPixels(canvas)).count);
        await page.waitForTimeout(200);
      }
      const steps = levels.filter((n, i) => n > 0 && n !== levels[i - 1]);
      const restart = steps.findIndex((n, i) => i > 0 && n < steps[i - 1]);
      expect(restart).toBe(6);
      expect(levels).toContain(0);
    });
  });

  it('marks only the telling strokes of 採, 彩 and 菜 on the look-alike page', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      for (const name of ['課本', '康軒', '一下', '第九課 七彩的虹', '形近多音']) {
        await top(page).getByRole('button', { name, exact: true }).click({ timeout: 20_000 });
      }
      const cell = (c: string) =>
        top(page)
          .getByRole('button', { name: c, exact: false })
          .filter({ has: page.locator('canvas') })
          .first()
          .locator('canvas');
      await cell('菜').waitFor();
      await settle(page);
      await cell('採').scrollIntoViewIfNeeded();
      await screenshot(page, 'real-data-confusion-cai');
      const [pick, colour, dish] = await Promise.all(
        ['採', '彩', '菜'].map((c) => redPixels(cell(c))),
      );
      // 扌 on the left, 彡 on the right, 艹 on top; the shared 采 stays white.
      expect(pick.count).toBeGreaterThan(0);
      expect(pick.x1).toBeLessThan(0.5);
      expect(colour.x0).toBeGreaterThan(0.4);
      expect(dish.y1).toBeLessThan(0.45);
    });
  });
});
