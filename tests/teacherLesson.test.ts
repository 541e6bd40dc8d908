// A teacher's own lesson as she pastes it from a Word file: its title, its patterns with
// their sentences, and its sheets named and headed by her own lesson.
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readPdf } from '../src/test/pdfFixtures';
import { createSheet, paste, screenshot, settle, tile, top, withApp } from './harness';

const VOLUME = '我的二上';
/** As copied from a Word file: a title line, numbered lines with 、 and a pattern with its sentence. */
const WORD_BLOCK = [
  '第四課\u3000小小園丁',
  '作者：王老師',
  '一、生字：山 水 果',
  '二、語詞：山水、水果',
  '三、照樣造句：1. 一邊……一邊……：小明一邊跑步，一邊唱歌。',
].join('\n');

const dialog = (page: Page) => page.getByRole('dialog');

describe("a teacher's pasted lesson", () => {
  it('keeps its title and pattern sentence, and names and heads its sheet by her lesson', () =>
    withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '我的課本').click();
      await tile(page, '新增課本').click();
      await dialog(page).getByLabel('課本名稱').fill(VOLUME);
      await dialog(page).getByRole('button', { name: '確定' }).click();
      await tile(page, '新增一課').click();

      // Pasted into 生字, the block still fills 課名 from its title line.
      await paste(page, '生字', WORD_BLOCK);
      await expect.poll(() => top(page).getByLabel('課名').inputValue()).toContain('小小園丁');
      expect(await top(page).getByLabel('生字').inputValue()).toBe('山 水 果');
      expect(await top(page).getByLabel('語詞').inputValue()).toBe('山水、水果');
      // A line no field takes is shown, not dropped.
      await top(page)
        .getByRole('status')
        .getByText(/王老師/)
        .waitFor();
      await tile(page, '確認讀音').click();
      await tile(page, '儲存').click();
      const lesson = await top(page).locator('.tile-button:not(.my-add)').first();
      const name = (await lesson.textContent()) ?? '';
      expect(name).toContain('小小園丁');
      await lesson.click();

      // The pattern's structure and its sentence, as a publisher's lesson has them.
      await tile(page, '照樣造句').click();
      // Its tile is the model sentence, as a publisher's is.
      await tile(page, '小明一邊跑步，一邊唱歌。').click();
      const detail = top(page).locator('.sentence-detail');
      await detail.locator('.sentence-heading').waitFor();
      expect(await detail.locator('.sentence-text').allTextContents()).toEqual([
        '一邊……一邊……',
        '小明一邊跑步，一邊唱歌。',
      ]);
      await settle(page);
      await screenshot(page, 'my-textbook-pattern-phone');
      await page.goBack();
      await page.goBack();

      // Her sheet: named and headed by her volume and lesson.
      await tile(page, '列印生字').click();
      await dialog(page).getByRole('radio', { name: '描紅筆順' }).check();
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').waitFor();
      const download = page.waitForEvent('download');
      await top(page).getByRole('button', { name: '分享', exact: true }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${VOLUME} ${name}-描紅筆順.pdf`);
      const [sheet] = await readPdf(new Uint8Array(fs.readFileSync(await file.path())));
      const text = sheet.texts.map((item) => item.text).join('');
      expect(text.replace(/\s/g, '')).toMatch(
        new RegExp(`^${`${VOLUME}${name}`.replace(/\s/g, '')}班級`),
      );
    }));
});

describe('the quick word book', () => {
  it('names the characters a paste of more than sixteen leaves out', () =>
    withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: '生字簿', exact: true }).click();
      const field = top(page).getByLabel('生字');
      await field.fill('山水火果白的漂目土媽海們都樂大小天上下');
      await dialog(page).getByText('最多 16 個字，已放入前 16 個；沒有放入的是：天上下').waitFor();
      expect(await field.inputValue()).toBe('山水火果白的漂目土媽海們都樂大小');
    }));
});
