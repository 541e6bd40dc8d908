/*
 * Checks that opening a page after the app has gone idle downloads no script and puts no
 * .page-loading element in the document. An observer in the page and a request listener on the
 * context start after the idle wait, then four tiles are opened and left in turn. Both records are
 * checked once at the end.
 */
import { describe, expect, it } from 'vitest';
import { tile, top, withApp } from './harness';

describe('page code', () => {
  it('is loaded ahead once the app is idle: a tap never shows the bare loading page', async () => {
    await withApp({}, async ({ page, context }) => {
      // Idle: the tiles' pages are loaded ahead after the first screen.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        const seen = { loading: false };
        // Lives on window so the later evaluate can read it; a full reload would wipe it, so the
        // visits must stay within one document.
        Object.assign(window, { __seen: seen });
        new MutationObserver(() => {
          if (document.querySelector('.page-loading')) seen.loading = true;
        }).observe(document, { childList: true, subtree: true });
      });
      // No page code may come from the network from here on.
      const fetched: string[] = [];
      context.on('request', (request) => {
        if (request.resourceType() === 'script') fetched.push(request.url());
      });
      const opened = {
        課本: () => top(page).getByRole('button', { name: '康軒', exact: true }),
        字典: () => top(page).getByRole('button', { name: '部首索引', exact: true }),
        國字: () => top(page).getByRole('textbox', { name: '請輸入查詢生字' }),
        詞語: () => top(page).getByPlaceholder('關鍵字後按詞語或成語'),
      };
      for (const [name, shown] of Object.entries(opened)) {
        await tile(page, name).click();
        await shown().waitFor();
        await page.goBack();
      }
      const seen = await page.evaluate(
        () => (window as unknown as { __seen: { loading: boolean } }).__seen,
      );
      expect(seen.loading).toBe(false);
      expect(fetched).toEqual([]);
    });
  });
});
