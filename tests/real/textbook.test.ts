// Screenshots of the textbook pages on the site built from the real data; skipped without it.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, screenshot, TABLET, tile, top, withApp } from '../harness';

async function settle(page: Page) {
  // Text drawn before the fonts arrive would use fallback glyphs with other widths, which would
  // spoil both the screenshots and the line-break measurements.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  // Canvases and pictures paint on the next frames.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Taps a tile and waits for the page it opens. */
async function open(page: Page, name: string) {
  // Counted before the tap, since the new page may be added at once and would then be part of the
  // starting number.
  const pages = await page.locator('.route').count();
  await tile(page, name).first().click();
  await expect.poll(() => page.locator('.route').count(), { timeout: 20_000 }).toBe(pages + 1);
  await settle(page);
}

async function back(page: Page) {
  const pages = await page.locator('.route').count();
  await page.goBack();
  // Waits until the left page is gone from the document. Otherwise the next step could still find
  // it on top and look for its tile there.
  await expect.poll(() => page.locator('.route').count()).toBe(pages - 1);
}

/** Dictation speaks into a recorder, so the run needs no voice. */
async function silentSpeech(context: BrowserContext) {
  await context.addInitScript(() => {
    const synth = {
      // Ends each utterance 50 ms after it was handed over, and asynchronously like real speech.
      // Code that waits for onend before going on would otherwise stop at the first word.
      speak: (utterance: SpeechSynthesisUtterance) =>
        setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 50),
      cancel() {},
      getVoices: () => [],
      addEventListener() {},
      removeEventListener() {},
    };
    // The browser defines speechSynthesis as a read-only accessor, so a plain assignment would not
    // replace it; defining the property on window does.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  });
}

describe.skipIf(!inject('realUrl'))('textbook pages on the real data', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('screenshots of 康軒 一上 the first lesson on a %s', async (name, viewport) => {
    await withApp({ site: 'real', viewport, init: silentSpeech }, async ({ page }) => {
      await open(page, '課本');
      await screenshot(page, `textbook-teacher-${name}`);
      await open(page, '康軒');
      await screenshot(page, `textbook-volumes-${name}`);
      await open(page, '一上');
      await screenshot(page, `textbook-lessons-${name}`);
      // The title is read from the page, so the test follows whatever lesson comes first in the
      // data. The same is done for the first character below.
      const lesson = (await top(page).locator('.tile-button').first().textContent()) ?? '';
      await open(page, lesson);
      await screenshot(page, `textbook-menu-${name}`);

      await open(page, '課本生字');
      await screenshot(page, `textbook-characters-${name}`);
      const character = (await top(page).locator('.tile-button').first().textContent()) ?? '';
      await open(page, character);
      await screenshot(page, `textbook-character-page-${name}`);
      // Two steps back: from the character's page to the list of characters, and from there to the
      // lesson's menu, where the next tile is.
      await back(page);
      await back(page);

      await open(page, '課本詞語');
      await screenshot(page, `textbook-vocabulary-${name}`);
      await back(page);

      await open(page, '形近多音');
      await top(page).locator('.confusion-entry').first().waitFor();
      await screenshot(page, `textbook-confusion-${name}`);
      await back(page);

      await open(page, '照樣造句');
      await screenshot(page, `textbook-sentences-${name}`);
      const models = top(page).locator('.tile-button');
      // A lesson may have no sentence patterns; the detail screenshot is then left out and the run
      // goes on from the empty list.
      if ((await models.count()) > 0) {
        await models.first().click();
        // The 結構 heading shows that the detail page is up, so the screenshot cannot catch the
        // list, and the step back below leaves the detail page only.
        await top(page).getByText('結構', { exact: true }).waitFor();
        await settle(page);
        await screenshot(page, `textbook-sentence-detail-${name}`);
        await back(page);
      }
      await back(page);

      await open(page, '聽寫測驗');
      await screenshot(page, `textbook-dictation-${name}`);
      // Sets the pause between words to one second in place of the page's preset value.
      await top(page).getByLabel('詞語間隔秒數 ( ~ 99 )').fill('1');
      await tile(page, '測驗開始').click();
      // The running test is recognised by its 題目順序 text and not by a count of routes, so this
      // holds whether or not the start adds a page.
      await top(page).getByText('題目順序').waitFor({ timeout: 10_000 });
      await settle(page);
      await screenshot(page, `textbook-dictation-running-${name}`);
    });
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('lesson titles break between words only (%s)', async (name, viewport) => {
    await withApp({ site: 'real', viewport }, async ({ page }) => {
      await open(page, '課本');
      await open(page, '康軒');
      await open(page, '二上');
      await screenshot(page, `textbook-lessons-kangxuan-2a-${name}`);
      /** The words of each title drawn on more than one line. */
      const brokenWords = () =>
        top(page).evaluate((element) =>
          [...element.querySelectorAll('.lesson-title-word')]
            .filter(
              (word) =>
                new Set([...word.getClientRects()].map((rect) => Math.round(rect.top))).size !== 1,
            )
            .map((word) => word.textContent),
        );
      const titles = await top(page).locator('.tile-button').allTextContents();
      expect(titles).toContain('第四課 運動會');
      expect(titles).toContain('第八課 「聰明」的小熊');
      // Without this lower bound the check for broken words would also pass on a page that has no
      // title words at all.
      expect(await top(page).locator('.lesson-title-word').count()).toBeGreaterThan(20);
      // A word has one client rectangle for each line it is drawn on. Tops are rounded first, so
      // 100.2 and 100.4 count as one line, while 100 and 128 count as two and report the word. A
      // word that is not drawn has no rectangle, giving a size of 0, and is reported too.
      expect(await brokenWords()).toEqual([]);
      // Every title fits its tile: none is cut off at the top or the bottom.
      const clipped = await top(page).evaluate((element) =>
        [...element.querySelectorAll('.tile-button')]
          .filter((tile) => {
            const title = tile.querySelector('.lesson-title')!.getBoundingClientRect();
            const box = tile.getBoundingClientRect();
            // The title must keep at least 3 pixels from the tile's upper and lower edges: in a
            // tile from 100 to 160 it may reach from 103 to 157.
            return title.top < box.top + 3 || title.bottom > box.bottom - 3;
          })
          .map((tile) => tile.textContent),
      );
      expect(clipped).toEqual([]);
      // Back from the lessons to the volumes, then to the publishers, where 翰林 can be tapped.
      await back(page);
      await back(page);
      await open(page, '翰林');
      await open(page, '一上');
      expect(await top(page).locator('.tile-button').allTextContents()).toContain('第一課 小小羊');
      expect(await brokenWords()).toEqual([]);
    });
  });
});
