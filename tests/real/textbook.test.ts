// Screenshots of the textbook pages on the site built from the real data; skipped without it.
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { PHONE, screenshot, TABLET, tile, top, withApp } from '../harness';

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
  // Canvases and pictures paint on the next frames.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Taps a tile and waits for the page it opens. */
async function open(page: Page, name: string) {
  const pages = await page.locator('.route').count();
  await tile(page, name).first().click();
  await expect.poll(() => page.locator('.route').count(), { timeout: 20_000 }).toBe(pages + 1);
  await settle(page);
}

async function back(page: Page) {
  const pages = await page.locator('.route').count();
  await page.goBack();
  await expect.poll(() => page.locator('.route').count()).toBe(pages - 1);
}

/** Dictation speaks into a recorder, so the run needs no voice. */
async function silentSpeech(context: BrowserContext) {
  await context.addInitScript(() => {
    const synth = {
      speak: (utterance: SpeechSynthesisUtterance) =>
        setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 50),
      cancel() {},
      getVoices: () => [],
      addEventListener() {},
      removeEventListener() {},
    };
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
      const lesson = (await top(page).locator('.tile-button').first().textContent()) ?? '';
      await open(page, lesson);
      await screenshot(page, `textbook-menu-${name}`);

      await open(page, '課本生字');
      await screenshot(page, `textbook-characters-${name}`);
      const character = (await top(page).locator('.tile-button').first().textContent()) ?? '';
      await open(page, character);
      await screenshot(page, `textbook-character-page-${name}`);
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
      if ((await models.count()) > 0) {
        await models.first().click();
        await top(page).getByText('結構', { exact: true }).waitFor();
        await settle(page);
        await screenshot(page, `textbook-sentence-detail-${name}`);
        await back(page);
      }
      await back(page);

      await open(page, '聽寫測驗');
      await screenshot(page, `textbook-dictation-${name}`);
      await top(page).getByLabel('詞語間隔秒數 ( ~ 99 )').fill('1');
      await tile(page, '測驗開始').click();
      await top(page).getByText('題目順序').waitFor({ timeout: 10_000 });
      await settle(page);
      await screenshot(page, `textbook-dictation-running-${name}`);
    });
  });
});
