/*
 * Drives the dictionary's index lookup and keyword search in a browser, from the first tile to an
 * entry and back. Opened pages stack up in the document, so the helpers read the topmost one, and
 * a test waits for the tiles it expects before it clicks on. Each test starts its app with its own
 * withApp call, and needs nothing from the other tests. Some lists are checked again after a step
 * back or a failed search, to show that the page beneath kept its content.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { fixtureCollectorUrl } from '../scripts/paths';
import { screenshot, settle, TABLET, tile, top, withApp, withoutServiceWorker } from './harness';

/**
 * Limited to the top page, because the pages under it stay in the document with tiles of their
 * own.
 */
const tiles = (page: Page) => top(page).locator('.tile-button');

/**
 * Reads once without waiting and gives an empty array when nothing matches, so a caller that has
 * just navigated must poll.
 */
async function texts(locator: Locator): Promise<string[]> {
  return (await locator.allTextContents()).map((text) => text.trim());
}

/** Waits for the tiles of a newly pushed page. */
async function expectTiles(page: Page, expected: string[]) {
  // Order and duplicates count in this comparison. It can pass too early if the page below holds
  // the same tiles; such a caller first waits for the number of routes.
  await expect.poll(() => texts(tiles(page))).toEqual(expected);
}

/** Records the analytics labels the site sends. */
async function recordLabels(context: BrowserContext): Promise<string[]> {
  // The array is returned while still empty and fills as requests come in. Call this before the
  // click whose label is wanted, and poll the result.
  const labels: string[] = [];
  await context.route(fixtureCollectorUrl, async (route) => {
    // A request without a body is read as {}, which records undefined instead of throwing inside
    // the route handler.
    const event = JSON.parse(route.request().postData() ?? '{}');
    labels.push(event.parameters?.feature);
    // Answered here, so the request ends with a success and goes no further.
    await route.fulfill({ status: 204 });
  });
  return labels;
}

/**
 * Needs the page with the 字典 button in front, so go back to it before opening a second index this
 * way.
 */
async function openIndex(page: Page, name: string) {
  await page.getByRole('button', { name: '字典', exact: true }).click();
  await tile(page, name).click();
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: '詞語', exact: true }).click();
  // Once the field is there, top(page) means the search page and no longer the one it was opened
  // from.
  await top(page).getByRole('textbox').waitFor();
}

/** Types into the search field and taps the search button of that kind. */
async function search(page: Page, text: string, kind: '詞語' | '成語') {
  // Call openSearch first. Filling replaces whatever an earlier search left in the field.
  await top(page).getByRole('textbox').fill(text);
  await tile(page, kind).click();
}

/** Space between the heading row and the reading under it. */
const readingGap = (page: Page) =>
  top(page).evaluate((element) => {
    // In CSS pixels, rounded because layout gives fractions: a heading ending at 96.4 and a
    // reading starting at 101.2 give 4.8, so 5. If either element is missing the result is
    // undefined, and the comparison fails.
    const heading = element.querySelector('.detail-heading')?.getBoundingClientRect();
    const reading = element.querySelector('.detail-reading')?.getBoundingClientRect();
    return heading && reading ? Math.round(reading.top - heading.bottom) : undefined;
  });

const noResult = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: '很抱歉，未收錄相關資料' });

/** Family and size of the no-result message, once it shows; then it is closed. */
async function noResultFont(page: Page): Promise<{ family: string; size: string }> {
  const text = noResult(page).locator('.dialog-text');
  await text.waitFor();
  // The font has to be read before the click below, which takes the message out of the document.
  const font = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, size: style.fontSize };
  });
  // A click near the corner lands outside the dialog and closes it. Waiting until it is detached
  // keeps it from covering the next click.
  await page.mouse.click(5, 5);
  await noResult(page).waitFor({ state: 'detached' });
  return font;
}

describe('index lookup', () => {
  it('radical → subkey → characters → words → character page and word page', async () => {
    await withApp({}, async ({ page, context }) => {
      const labels = await recordLabels(context);
      await page.getByRole('button', { name: '字典', exact: true }).click();
      for (const name of ['注音索引', '部首索引', '筆畫索引']) {
        await tile(page, name).waitFor();
      }
      await settle(page);
      await screenshot(page, 'lookup-index-phone');

      await tile(page, '部首索引').click();
      // The order is by number: sorted as text, 10畫 would come before 1畫. 7畫 has no tile.
      await expectTiles(page, ['1畫', '2畫', '3畫', '4畫', '5畫', '6畫', '8畫', '9畫', '10畫']);
      // The exact match also shows that opening 字典 itself recorded no label.
      await expect.poll(() => labels).toEqual(['部首索引']);
      await settle(page);
      await screenshot(page, 'lookup-mainkeys-phone');

      await tile(page, '4畫').click();
      await expectTiles(page, ['手', '木', '毛', '水', '火']);
      await screenshot(page, 'lookup-subkeys-phone');

      // 水 first, then only single characters, 漂 once for each of its three readings.
      await tile(page, '水').click();
      await expectTiles(page, ['水', '永', '海', '漂', '漂', '漂']);
      await screenshot(page, 'lookup-characters-phone');

      // Three tiles carry the same text, so the position picks the reading: the last one is ㄆㄧㄠˋ,
      // as the character page confirms below.
      await tile(page, '漂').last().click();
      await expectTiles(page, ['漂', '漂亮', '漂白']);
      await settle(page);
      await screenshot(page, 'lookup-words-phone');

      await tile(page, '漂').click();
      await top(page).locator('.word-detail-page').waitFor();
      await expect.poll(() => top(page).textContent()).toContain('ㄆㄧㄠˋ');
      await page.goBack();
      await expectTiles(page, ['漂', '漂亮', '漂白']);

      await tile(page, '漂亮').click();
      await top(page).getByRole('heading', { name: '漂亮' }).waitFor();
      await expect
        .poll(() => top(page).locator('.detail-reading').textContent())
        .toBe('ㄆㄧㄠˋ　˙ㄌㄧㄤ');
      expect(await readingGap(page)).toBe(5);
      await settle(page);
      await screenshot(page, 'lookup-vocabulary-detail-phone');

      // Back down the road: each page is as it was.
      for (const expected of [
        ['漂', '漂亮', '漂白'],
        ['水', '永', '海', '漂', '漂', '漂'],
        ['手', '木', '毛', '水', '火'],
      ]) {
        // The lists are in the reverse order of the way in. The first step closes the word page,
        // the next the word list, the last the character list.
        await page.goBack();
        await expectTiles(page, expected);
      }
    });
  });

  it('stroke count → subkey → words, and the zhuyin index lists characters of a reading', async () => {
    await withApp({}, async ({ page, context }) => {
      const labels = await recordLabels(context);
      await openIndex(page, '筆畫索引');
      await tile(page, '14畫').click();
      await expectTiles(page, ['漂']);
      await tile(page, '漂').click();
      await expectTiles(page, ['漂', '漂亮', '漂白']);

      // Each back closes one page, once the page below is the one on top.
      await page.goBack();
      await expectTiles(page, ['漂']);
      await page.goBack();
      await tile(page, '14畫').waitFor();
      await page.goBack();
      // The steps back stopped at the page of the three indexes, so the second index opens from
      // there without another click on 字典.
      await tile(page, '注音索引').click();
      await tile(page, 'ㄆ').click();
      // Readings follow the zhuyin order, and one syllable goes by tone: ㄆㄧㄠ, ㄆㄧㄠˇ, ㄆㄧㄠˋ.
      await expectTiles(page, ['ㄆㄛˊ', 'ㄆㄤˋ', 'ㄆㄥˊ', 'ㄆㄧㄠ', 'ㄆㄧㄠˇ', 'ㄆㄧㄠˋ']);
      await tile(page, 'ㄆㄧㄠˋ').click();
      await expectTiles(page, ['漂']);
      await expect.poll(() => labels).toEqual(['筆畫索引', '注音索引']);
    });
  });
  it('a character page opens the lists of its words and its idioms', async () => {
    await withApp({}, async ({ page }) => {
      await openIndex(page, '筆畫索引');
      await tile(page, '1畫').click();
      await tile(page, '一').click();
      // The subkey page holds the same one tile: wait for the list above it.
      await expect.poll(() => page.locator('.route').count()).toBe(5);
      await expectTiles(page, ['一', '一宿']);
      await tile(page, '一').click();
      await top(page).locator('.word-detail-page').waitFor();
      await tile(page, '成語').click();
      await expectTiles(page, ['一毛不拔']);
      await settle(page);
      await screenshot(page, 'lookup-proverb-list-phone');
      await tile(page, '一毛不拔').click();
      await top(page).getByRole('heading', { name: '一毛不拔' }).waitFor();
      await expect
        .poll(() => top(page).locator('.detail-reading').textContent())
        .toContain('（變）');

      await page.goBack();
      await page.goBack();
      // Two steps back lead from the idiom over the idiom list to the character page, the sixth
      // route; the list opened here is the seventh.
      await tile(page, '詞語').click();
      // Only the words of two or more characters.
      await expect.poll(() => page.locator('.route').count()).toBe(7);
      await expectTiles(page, ['一宿']);
    });
  });
});

describe('no-result messages', () => {
  it('the index pages use the system font, the search page iansui, both at the default size', async () => {
    // A radical the dictionary does not know.
    const init = async (context: BrowserContext) => {
      // A service worker could otherwise answer for the JSON file, and the route below would not
      // see the request.
      await withoutServiceWorker(context);
      // The index now holds one radical, 風 under 9畫, which can be tapped but leads to no entries.
      await context.route('**/json/radical_index.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"9畫": ["風"]}' }),
      );
    };
    await withApp({ init }, async ({ page }) => {
      await openIndex(page, '部首索引');
      await tile(page, '9畫').click();
      await tile(page, '風').click();
      await noResult(page).waitFor();
      await settle(page);
      await screenshot(page, 'lookup-no-result-index-phone');
      const index = await noResultFont(page);
      expect(index.size).toBe('14px');
      // Only the start of the family is fixed here, so further fallbacks may follow; the search
      // page's family is compared whole.
      expect(index.family).toMatch(/^system-ui, sans-serif\b/);
      // The failed lookup opened no page: the list with 風 is still on top once the message is
      // closed.
      await expectTiles(page, ['風']);

      // Three pages lie above home: the indexes, the stroke counts and the radicals of 9畫. 風
      // itself added none.
      for (let i = 0; i < 3; i++) await page.goBack();
      await openSearch(page);
      await search(page, '水果', '成語');
      expect(await noResultFont(page)).toEqual({ family: 'iansui, sans-serif', size: '14px' });
    });
  });
});

describe('keyword search', () => {
  it('an empty field changes nothing and opens no dialog', async () => {
    await withApp({}, async ({ page }) => {
      await openSearch(page);
      await settle(page);
      await screenshot(page, 'lookup-search-empty-phone');
      for (const name of ['詞語', '成語']) {
        await tile(page, name).click();
      }
      // There is nothing to wait for when a dialog should not come, so a fixed pause gives a late
      // one time to show before the count.
      await page.waitForTimeout(300);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await tiles(page).count()).toBe(0);
    });
  });

  it('a one-character word search lists its own entry first, once', async () => {
    await withApp({}, async ({ page }) => {
      await openSearch(page);
      const field = top(page).getByRole('textbox');
      await field.fill('的');
      await field.focus();
      await tile(page, '詞語').click();
      await expectTiles(page, ['的', '目的', '的確']);
      // The search has to take the focus off the field, since a focused field keeps the on-screen
      // keyboard open.
      expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
      await settle(page);
      await screenshot(page, 'lookup-search-words-phone');
      // On the search page a single character opens its word entry.
      await tile(page, '的').click();
      await top(page).getByRole('heading', { name: '的' }).waitFor();
      // The heading alone would not tell the two kinds of page apart; the character page is the
      // one with this class.
      expect(await top(page).locator('.word-detail-page').count()).toBe(0);
    });
  });

  it('an idiom search that finds nothing keeps the word results as words', async () => {
    await withApp({}, async ({ page }) => {
      await openSearch(page);
      await search(page, '水果', '詞語');
      await expectTiles(page, ['水果']);
      // The field still holds 水果, so this runs the same text as an idiom search.
      await tile(page, '成語').click();
      await noResult(page).waitFor();
      await page.mouse.click(5, 5);
      await noResult(page).waitFor({ state: 'detached' });
      await expectTiles(page, ['水果']);
      // Opening the tile after the failed search shows that the list still treats its entries as
      // words.
      await tile(page, '水果').click();
      await top(page).getByRole('heading', { name: '水果' }).waitFor();
      await page.goBack();

      await search(page, '一毛', '成語');
      await expectTiles(page, ['一毛不拔']);
      await tile(page, '一毛不拔').click();
      await top(page).getByRole('heading', { name: '一毛不拔' }).waitFor();
      await expect.poll(() => top(page).textContent()).toContain('比喻人非常小氣。');
      // An idiom's reading sits right under its heading.
      expect(await readingGap(page)).toBe(0);
      await settle(page);
      await screenshot(page, 'lookup-proverb-detail-phone');
    });
  });

  it('Enter searches and closes the keyboard; an idiom reading breaks only between syllables', async () => {
    await withApp({}, async ({ page }) => {
      await openSearch(page);
      const field = top(page).getByRole('textbox');
      await field.fill('水果');
      await field.press('Enter');
      await expectTiles(page, ['水果']);
      expect(await field.evaluate((input) => input === document.activeElement)).toBe(false);
      await tile(page, '成語').click();
      await noResult(page).waitFor();
      await page.mouse.click(5, 5);
      // The idiom button was the last one used, so this shows that Enter does not repeat the last
      // kind: as an idiom search, 一毛 would list 一毛不拔.
      await field.fill('一毛');
      await field.press('Enter');
      await noResult(page).waitFor();
      await page.mouse.click(5, 5);
      await noResult(page).waitFor({ state: 'detached' });
      // Enter searched words again: the idiom search found nothing.
      await expectTiles(page, ['水果']);
      await search(page, '一毛', '成語');
      await tile(page, '一毛不拔').click();
      const reading = top(page).locator('.detail-reading');
      await reading.waitFor();
      await settle(page);
      // Counts the lines by the distinct tops of the syllables: tops of 120, 120, 148 and 148 make
      // a set of size 2. An inline element split over two lines has two client rects, so any
      // number but one marks a broken syllable.
      const lines = await reading.evaluate((element) => {
        const syllables = [...element.querySelectorAll('.syllable')];
        return {
          tops: new Set(syllables.map((s) => Math.round(s.getBoundingClientRect().top))).size,
          broken: syllables
            .filter((s) => s.getClientRects().length !== 1)
            .map((s) => s.textContent),
        };
      });
      // The reading has to wrap for the next check to mean anything, as on a single line no
      // syllable could break.
      expect(lines.tops).toBeGreaterThan(1);
      expect(lines.broken).toEqual([]);
    });
  });

  it('offline, a search button shows the offline dialog and searches nothing', async () => {
    await withApp({}, async ({ page, context }) => {
      await openSearch(page);
      await top(page).getByRole('textbox').fill('的');
      // The connection is cut only after the page is loaded and the text typed, so the search is
      // the first step made offline.
      await context.setOffline(true);
      await tile(page, '詞語').click();
      const dialog = page.getByRole('dialog').filter({ hasText: '網路連線失敗' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: '確定' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await tiles(page).count()).toBe(0);
    });
  });

  it('screenshots the search page and an entry on a tablet', async () => {
    await withApp({ viewport: TABLET }, async ({ page }) => {
      await openSearch(page);
      await search(page, '水', '詞語');
      await expectTiles(page, ['水', '水果', '山水']);
      await settle(page);
      await screenshot(page, 'lookup-search-words-tablet');
      // Results appear on the search page itself and add no route, so one step back is enough to
      // reach the 字典 button.
      await page.goBack();
      await openIndex(page, '部首索引');
      await settle(page);
      await screenshot(page, 'lookup-mainkeys-tablet');
    });
  });
});
