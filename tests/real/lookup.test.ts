// Smoke tests on the site built from the real dictionary; skipped without it.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONE, screenshot, settle, TABLET, tile, top, withApp } from '../harness';

/** Scrolls the grid on top until the tile is built (only rows on screen are). */
async function reveal(page: Page, name: string): Promise<Locator> {
  // The locator is resolved anew on each use, so it keeps pointing at the grid of the page on top.
  const grid = top(page).locator('.virtual-grid');
  // Without a first tile the grid may have nothing to scroll yet, and the loop would take that for
  // the end of the list and throw.
  await top(page).locator('.tile-button').first().waitFor();
  for (;;) {
    if ((await tile(page, name).count()) > 0) return tile(page, name).first();
    // Moves by half the visible height, so successive views overlap and no row is passed over
    // between two looks. The search only goes down from the current position; a tile above it is
    // not found.
    const moved = await grid.evaluate(async (element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight / 2;
      // Two animation frames give the grid time to handle the scroll and build the new rows before
      // the next count.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return element.scrollTop !== before;
    });
    // The browser clamps scrollTop at the end of the content, so an unchanged position means the
    // bottom was reached without meeting the tile. This makes reveal an assertion as well as a
    // scroll.
    if (!moved) throw new Error(`no tile ${name}`);
  }
}

/** Taps a tile and waits for the page it opens (the first lookup also imports the database). */
async function open(page: Page, name: string) {
  // Found first, so that a page still being pushed is counted too.
  const target = await reveal(page, name);
  const pages = await page.locator('.route').count();
  await target.click();
  // Earlier pages stay in the document under the new one, so an opened page shows as exactly one
  // more route than before the tap.
  await expect.poll(() => page.locator('.route').count(), { timeout: 20_000 }).toBe(pages + 1);
}

/**
 * Reads the tiles in document order and returns fewer than count when fewer are built, so a poll
 * on it simply retries while the list is still empty.
 */
const firstTiles = async (page: Page, count: number) =>
  (await top(page).locator('.tile-button').allTextContents()).slice(0, count);

describe.skipIf(!inject('realUrl'))('lookup on the real dictionary', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('部首索引 → 水 → 漂 reaches the words of 漂 (%s)', async (name, viewport) => {
    await withApp({ site: 'real', viewport }, async ({ page }) => {
      await page.getByRole('button', { name: '字典', exact: true }).click();
      await tile(page, '部首索引').waitFor();
      await settle(page);
      await screenshot(page, `real-lookup-index-${name}`);
      await tile(page, '部首索引').click();
      await open(page, '4畫');
      await open(page, '水');
      // The tap on 水 only proves that a page opened; this waits until its list is filled and led
      // by the radical itself.
      await expect.poll(() => firstTiles(page, 1)).toEqual(['水']);
      await settle(page);
      await screenshot(page, `real-lookup-radical-water-${name}`);
      await open(page, '漂');
      await expect.poll(() => firstTiles(page, 1)).toEqual(['漂']);
      await reveal(page, '漂亮');
      // Finding 漂亮 may have scrolled the list down. Going back to the top gives the screenshot a
      // fixed position and makes sure the tile of 漂, which leads the list, is built again for the
      // tap below.
      await top(page)
        .locator('.virtual-grid')
        .evaluate((element) => element.scrollTo(0, 0));
      await settle(page);
      await screenshot(page, `real-lookup-words-of-piao-${name}`);
      await tile(page, '漂').first().click();
      await top(page).locator('.word-detail-page').waitFor();
      // Returns from the word page of 漂 to the list, where 漂亮 is tapped next.
      await page.goBack();
      await tile(page, '漂亮').click();
      await top(page).getByRole('heading', { name: '漂亮' }).waitFor();
      await settle(page);
      await screenshot(page, `real-lookup-vocabulary-piaoliang-${name}`);
    });
  });

  it('注音索引 → ㄆ → ㄆㄧㄠˋ lists 漂', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      await page.getByRole('button', { name: '字典', exact: true }).click();
      await tile(page, '注音索引').click();
      await settle(page);
      await screenshot(page, 'real-lookup-zhuyin-mainkeys-phone');
      await open(page, 'ㄆ');
      await open(page, 'ㄆㄧㄠˋ');
      await settle(page);
      await screenshot(page, 'real-lookup-zhuyin-subkeys-phone');
      // No expectation is needed here: reveal throws when the list has no 漂.
      await reveal(page, '漂');
      await screenshot(page, 'real-lookup-zhuyin-piao-phone');
    });
  });

  it('筆畫索引 opens its main keys', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      await page.getByRole('button', { name: '字典', exact: true }).click();
      await tile(page, '筆畫索引').click();
      await open(page, '14畫');
      await open(page, '漂');
      await expect.poll(() => firstTiles(page, 1)).toEqual(['漂']);
    });
  });

  it('a 詞語 search for 水 lists 水 first; the idiom page of 一毛不拔 shows both readings', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      await page.getByRole('button', { name: '詞語', exact: true }).click();
      const field = top(page).getByRole('textbox');
      await settle(page);
      await screenshot(page, 'real-lookup-search-empty-phone');
      await field.fill('水');
      await tile(page, '詞語').click();
      // This is the first query of the test, hence the long timeout. Once 水 leads the list, the
      // tiles read on the next line are those of the finished search.
      await expect.poll(() => firstTiles(page, 1), { timeout: 20_000 }).toEqual(['水']);
      expect(await top(page).locator('.tile-button').allTextContents()).not.toContain('一毛不拔');
      await settle(page);
      await screenshot(page, 'real-lookup-search-water-phone');

      await field.fill('一毛不拔');
      await tile(page, '成語').click();
      await tile(page, '一毛不拔').click();
      const reading = top(page).locator('.detail-reading');
      // The reading must start with ㄧ, and a ㄧˋ must come somewhere after the （變） mark, so both
      // the plain and the changed reading have to be there in that order.
      await expect.poll(() => reading.textContent()).toMatch(/^ㄧ.*（變）.*ㄧˋ/);
      await settle(page);
      await screenshot(page, 'real-lookup-proverb-phone');
      // The offset is far larger than the page; the browser clamps it to the end of the text.
      await top(page)
        .locator('.detail-scroll')
        .evaluate((element) => element.scrollTo(0, 1e6));
      await screenshot(page, 'real-lookup-proverb-end-phone');
    });
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'the word page of 會場 leads with the school reading, the dictionary’s as 又音 (%s)',
    async (name, viewport) => {
      await withApp({ site: 'real', viewport }, async ({ page }) => {
        await page.getByRole('button', { name: '詞語', exact: true }).click();
        await top(page).getByRole('textbox').fill('會場');
        await tile(page, '詞語').click();
        await tile(page, '會場').first().click();
        const reading = top(page).locator('.detail-reading');
        // The anchor at the start makes ㄔㄤˇ the leading reading; ㄔㄤˊ is accepted only after the
        // (又音) label. The \s* parts allow for whatever white space the markup puts between the
        // syllables.
        await expect
          .poll(() => reading.textContent(), { timeout: 20_000 })
          .toMatch(/^ㄏㄨㄟˋ\s*ㄔㄤˇ\s*\(又音\)\s*ㄏㄨㄟˋ\s*ㄔㄤˊ/u);
        await settle(page);
        await screenshot(page, `real-lookup-school-reading-${name}`);
      });
    },
  );
});
