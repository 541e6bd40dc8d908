// Every page's content sits inside a landmark, so that a screen reader can move
// between them: axe's region rule on each kind of page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, createSheet, tile, top, withApp } from './harness';

/** The elements outside any landmark, by their markup's start. */
const outsideLandmarks = (page: Page) => axeViolations(page, ['region']);

describe('landmarks', () => {
  it('home, the searches, the character and word pages and the PDF viewer', () =>
    withApp({}, async ({ page }) => {
      // The entries run in order in one app session, and each starts from the page the one before
      // left open, so none can be moved, dropped or run alone without redoing its navigation.
      const pages: [string, () => Promise<void>][] = [
        ['home', async () => {}],
        [
          '國字',
          async () => {
            await page.getByRole('button', { name: '國字', exact: true }).click();
            await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill('水');
            await page.getByRole('button', { name: '查詢' }).click();
            await top(page).locator('.character-cell canvas').waitFor();
          },
        ],
        [
          '詞語',
          async () => {
            await page.goBack();
            await page.getByRole('button', { name: '詞語', exact: true }).click();
            await top(page).getByRole('textbox').fill('水');
            await tile(page, '詞語').click();
            await tile(page, '山水').waitFor();
          },
        ],
        [
          'word page',
          async () => {
            await tile(page, '山水').click();
            await top(page).getByRole('heading', { name: '山水' }).waitFor();
          },
        ],
        [
          'character page and its sheet',
          async () => {
            // The first step back leaves the word page and the second the search page, which
            // brings back the 課本 button.
            await page.goBack();
            await page.goBack();
            await page.getByRole('button', { name: '課本', exact: true }).click();
            // Each name is a tile on the page that the click before it opened, so the order is the
            // path down to the character.
            for (const name of ['康軒', '一上', '第一課 山和水', '課本生字', '水']) {
              await tile(page, name).click();
            }
            await top(page).locator('.word-detail-page').waitFor();
          },
        ],
        [
          'the PDF viewer',
          async () => {
            // From the character back to the character list, then to the lesson's own page, which
            // holds 列印生字.
            await page.goBack();
            await page.goBack();
            await tile(page, '列印生字').click();
            await createSheet(page);
            await top(page).locator('.pdf-page canvas').first().waitFor();
          },
        ],
      ];
      // Results are gathered before the one assertion, so a failure shows the findings of all the
      // pages together.
      const found: Record<string, string[]> = {};
      for (const [name, go] of pages) {
        await go();
        found[name] = await outsideLandmarks(page);
      }
      // The expected object comes from the same list: an entry added above is checked without a
      // change here.
      expect(found).toEqual(Object.fromEntries(pages.map(([name]) => [name, []])));
    }));
});
