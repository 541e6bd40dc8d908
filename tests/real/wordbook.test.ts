// The practice sheet of a real lesson, read back from the file the page saved; skipped without the real site.
import { describe, expect, inject, it } from 'vitest';
import { readPdf } from '../../src/test/pdfFixtures';
import { createSheet, PHONE, screenshot, settle, tile, top, withApp } from '../harness';

// The app, the PDF renderer and the private storage are all the browser's own here. The test
// drives the pages by tapping, then parses the stored bytes in Node, so it checks the file and not
// the preview.
describe.skipIf(!inject('realUrl'))('practice sheet on the real data', () => {
  it('prints 康軒 一上 the first lesson, eight characters a page', async () => {
    await withApp({ site: 'real', viewport: PHONE }, async ({ page }) => {
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '康軒').click();
      await tile(page, '一上').click();
      const lesson = top(page).locator('.tile-button').first();
      await lesson.click();
      await tile(page, '列印生字').click();
      await createSheet(page);
      // The file is read only after a preview canvas exists, so the sheet has been made by then.
      await top(page).locator('.pdf-page canvas').first().waitFor({ timeout: 30_000 });
      await settle(page);
      await screenshot(page, 'wordbook-sheet-real-phone');
      const saved = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('tmp');
        const file = await (await folder.getFileHandle('wordbook.pdf')).getFile();
        // The bytes cross from the page to Node as a plain array of numbers, and are wrapped in a
        // Uint8Array again below.
        return Array.from(new Uint8Array(await file.arrayBuffer()));
      });
      const pages = await readPdf(new Uint8Array(saved));
      // Only Han text with y under 80 is kept, which leaves out whatever else the sheet prints
      // further along.
      const characters = pages.flatMap((sheet) =>
        sheet.texts.filter((text) => text.y < 80 && /\p{Script=Han}/u.test(text.text)),
      );
      // Every page has its label, and up to eight characters beside it.
      expect(pages.length).toBeGreaterThan(0);
      // This is A4 in points, 210 by 297 mm at 72 points to the inch.
      for (const sheet of pages) expect([sheet.width, sheet.height]).toEqual([595.2756, 841.8898]);
      // The label's own two characters fall in the same band, so they are dropped before counting.
      const shown = characters.filter((text) => text.text !== '國' && text.text !== '字');
      // Three pages must hold 17 to 24 characters: more than 8 × 2, so no page is spare, and at
      // most 8 × 3, so none is overfull.
      expect(shown.length).toBeGreaterThan(8 * (pages.length - 1));
      expect(shown.length).toBeLessThanOrEqual(8 * pages.length);
    });
  });

  it('prints the 描紅筆順 sheet of 康軒 一上 the first lesson, every character with its strokes', async () => {
    await withApp({ site: 'real', viewport: PHONE }, async ({ page }) => {
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '康軒').click();
      await tile(page, '一上').click();
      await top(page).locator('.tile-button').first().click();
      await tile(page, '列印生字').click();
      // The kind of sheet is chosen while the dialog is open, before createSheet goes on from it.
      await page.getByRole('dialog').getByRole('radio', { name: '描紅筆順' }).check();
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').first().waitFor({ timeout: 30_000 });
      await settle(page);
      await screenshot(page, 'wordbook-trace-sheet-real-phone');
      const saved = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('tmp');
        const file = await (await folder.getFileHandle('wordbook.pdf')).getFile();
        return Array.from(new Uint8Array(await file.arrayBuffer()));
      });
      // The sheet has to stay under 600,000 bytes even with every character's strokes in it.
      expect(saved.length).toBeLessThan(600_000);
      const pages = await readPdf(new Uint8Array(saved));
      // The text items are joined in the order readPdf gives them, and whitespace is removed
      // before matching, so how the heading is split into items does not matter.
      const text = pages.map((sheet) => sheet.texts.map((item) => item.text).join('')).join('');
      expect(text.replace(/\s/g, '')).toMatch(/^康軒一上第一課/);
      expect(text).not.toContain('筆順資料缺');
    });
  });
});
