// The character pages on the site built from the real dictionary; skipped without it.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flipSwitch, PHONE, screenshot, settle, TABLET, top, withApp } from '../harness';

/**
 * Submits with Enter, then polls the first value on the top page until it is no longer empty. The
 * timeout is a generous 20 seconds because a search may have to wait for the dictionary data to
 * load.
 */
async function searchFor(page: Page, character: string) {
  const field = top(page).getByRole('textbox', { name: '請輸入查詢生字' });
  await field.fill(character);
  await field.press('Enter');
  await expect
    .poll(() => top(page).locator('.character-field .character-value').first().textContent(), {
      timeout: 20_000,
    })
    .not.toBe('');
}

const definition = (page: Page) => top(page).locator('.character-text');

/** The definition as read, without the zhuyin set beside its characters. */
const definitionText = (page: Page) =>
  definition(page).evaluate((element) => {
    // Works on a detached copy: removing the zhuyin from the live element would change the page
    // under the later steps, which still switch 注音 off through its own control.
    const copy = element.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.ruby-zhuyin').forEach((zhuyin) => zhuyin.remove());
    // textContent returns the newlines held in the text nodes themselves, so the \n the test looks
    // for must be part of the definition's text.
    return copy.textContent ?? '';
  });

describe.skipIf(!inject('realUrl'))('character pages on the real dictionary', () => {
  it('shows 國語小字典’s sub-senses of 上 and 且 on lines of their own', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      await page.getByRole('button', { name: '國字', exact: true }).click();
      await searchFor(page, '上');
      // An element with class ruby shows that the zhuyin is on, so the first two checks cover the
      // annotated form of the definition.
      await top(page).locator('.ruby').first().waitFor();
      await expect
        .poll(() => definitionText(page))
        .toContain('在前面的：\nⒶ表示時間或次序在前面的。');
      expect(await definitionText(page)).toContain('」。\nⒷ表示最好的、優等的。');
      await flipSwitch(page, '注音', false);
      // With the zhuyin off nothing has to be stripped, so innerText can be read directly. It
      // follows the rendered layout, so here the break before Ⓐ must be visible on screen and not
      // only present in the text.
      await expect
        .poll(() => definition(page).innerText())
        .toContain('在前面的：\nⒶ表示時間或次序在前面的。');
      await searchFor(page, '且');
      await expect.poll(() => definition(page).innerText()).toContain('(1)連詞。\nⒶ表示並列');
      // A sub-sense label must appear as a circled letter such as Ⓐ; a bare "A>" left in the text
      // would match this pattern and fail.
      expect(await definition(page).innerText()).not.toMatch(/[A-Z]>/u);
    });
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('screenshots of 上, 漂 and 的 (%s)', async (name, viewport) => {
    await withApp({ site: 'real', viewport }, async ({ page }) => {
      await page.getByRole('button', { name: '國字', exact: true }).click();
      const toggle = top(page).getByRole('switch', { name: '注音' });
      for (const character of ['上', '漂', '的']) {
        await searchFor(page, character);
        await toggle.waitFor();
        // Every round starts with the zhuyin on. The flip at the end of the loop restores it;
        // without that, the second character would fail here.
        expect(await toggle.isChecked()).toBe(true);
        await settle(page);
        await screenshot(page, `real-character-${character}-${name}`);
        // The definitions from their heading on.
        await top(page)
          .locator('.character-entry')
          .evaluate((entry) => {
            const row = entry.querySelector<HTMLElement>('.character-heading-row');
            // Scrolls the entry so that the heading row sits at its top; with no such row it stays
            // at the start.
            entry.scrollTop = row?.offsetTop ?? 0;
          });
        await screenshot(page, `real-character-${character}-zhuyin-${name}`);
        await flipSwitch(page, '注音', false);
        await settle(page);
        await screenshot(page, `real-character-${character}-plain-${name}`);
        await flipSwitch(page, '注音', true);
      }
    });
  });
});
