// Kept work on a device that does not keep it: a save that fails, a browser without
// IndexedDB. Nothing typed is lost in silence.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, tile, top, withApp } from './harness';

/**
 * Searched on the whole page, not within `top`. More than one dialog can match, so helpers that
 * need a certain one filter by its text.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** Every IndexedDB write fails while `window.full` is true, as on a full device. */
async function fillableStorage(context: BrowserContext) {
  // An init script runs in every new document before the app's own code, so the patch survives a
  // reload. The flag does not: a reload brings a new `window`, where writes work again.
  await context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      // The error is thrown by the call itself, before any request exists. Only `put` is affected;
      // reads go on working.
      if ((window as { full?: boolean }).full) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  });
}

/**
 * Sets the flag in this page's window only; another tab would need its own call.
 */
const setFull = (page: Page, full: boolean) =>
  page.evaluate((value) => ((window as { full?: boolean }).full = value), full);

async function closeMessage(page: Page, text: string) {
  const message = dialog(page).filter({ hasText: text });
  await message.waitFor();
  // Clicks near the page's corner, away from the message, to dismiss it. Waiting until it is gone
  // keeps it from covering what the test taps next.
  await page.mouse.click(3, 3);
  await message.waitFor({ state: 'detached' });
}

async function openWordBook(page: Page) {
  await tile(page, '自製語詞簿').click();
  const tip = dialog(page).filter({ hasText: '使用小提示' });
  // The tip may or may not appear, so this waits for whichever comes first. `first()` is needed
  // because both can be present, and a locator matching two elements would make the wait fail.
  await tip
    .or(top(page).getByRole('button', { name: '新增句子', exact: true }))
    .first()
    .waitFor();
  // `isVisible` answers at once without waiting, which is why the wait above has to come first.
  if (await tip.isVisible()) {
    await tip.getByRole('button', { name: '我知道了' }).click();
    await tip.waitFor({ state: 'detached' });
  }
}

async function addSentence(page: Page, text: string) {
  await top(page).getByRole('button', { name: '新增句子', exact: true }).first().click();
  await dialog(page).getByRole('textbox', { name: '請輸入句子（不需注音）' }).fill(text);
  await dialog(page).getByRole('button', { name: '新增' }).click();
  // The form's own button going away is the sign that the form has closed. It says nothing about
  // whether the sentence was stored, so it also holds when the save fails.
  await dialog(page).getByRole('button', { name: '新增' }).waitFor({ state: 'detached' });
}

/** 康軒 一上 第一課's 自製語詞簿 in `page` and in a second tab, which it gives. */
async function twoTabsOnOneBook(page: Page, context: BrowserContext): Promise<Page> {
  const lesson = async (tab: Page) => {
    await tab.getByRole('button', { name: '課本', exact: true }).click();
    for (const name of ['康軒', '一上', '第一課 山和水']) await tile(tab, name).click();
    await openWordBook(tab);
  };
  await lesson(page);
  // A page of the same context shares the first one's storage, which is what makes these two tabs
  // on one book.
  const other = await context.newPage();
  await other.goto(page.url());
  await lesson(other);
  return other;
}

const sentences = (page: Page) =>
  top(page)
    .getByRole('region', { name: '句子' })
    .locator('.word-row-cells')
    .evaluateAll((rows) => rows.map((row) => row.textContent?.replace(/[ㄅ-ㄩˊˇˋ˙]/gu, '')));

describe('kept work when the device does not keep it', () => {
  it('自製語詞簿: a failed save says so, the card stays, and the next save keeps both', () =>
    withApp({ init: fillableStorage }, async ({ page }) => {
      await page.getByRole('button', { name: '課本', exact: true }).click();
      for (const name of ['康軒', '一上', '第一課 山和水']) await tile(page, name).click();
      await openWordBook(page);
      // Storage fails only from here on, after the book has opened normally.
      await setFull(page, true);
      await addSentence(page, '高山');
      await dialog(page).getByText('這台裝置沒能存下語詞簿', { exact: false }).waitFor();
      await screenshot(page, 'kept-save-failed-phone');
      await closeMessage(page, '這台裝置沒能存下語詞簿');
      // The card is still shown although its save failed.
      expect(await sentences(page)).toEqual(['高山']);
      await setFull(page, false);
      // Only 山水 is added now, so finding 高山 as well after reopening shows that this save also
      // carried the card that had failed.
      await addSentence(page, '山水');
      await expect.poll(() => sentences(page)).toEqual(['高山', '山水']);
      await page.goBack();
      await openWordBook(page);
      await expect.poll(() => sentences(page)).toEqual(['高山', '山水']);
    }));

  it('生字簿: a failed save says so once, and the text is kept when storage works again', () =>
    withApp({ init: fillableStorage }, async ({ page }) => {
      await page.getByRole('button', { name: '生字簿', exact: true }).click();
      const field = top(page).getByRole('textbox', { name: '生字' });
      await setFull(page, true);
      await field.fill('山水');
      await closeMessage(page, '這台裝置沒能存下生字簿');
      // Storage is still full, so this edit cannot be kept either, but the message must not come a
      // second time.
      await field.fill('山水火');
      expect(await dialog(page).count()).toBe(0);
      expect(await field.inputValue()).toBe('山水火');
      await setFull(page, false);
      await field.fill('山水火永');
      // Reloads right after typing, so the last edit has to be kept without any further action.
      // `field` is looked up afresh in the new document.
      await page.reload();
      await page.getByRole('button', { name: '生字簿', exact: true }).click();
      await expect.poll(() => field.inputValue()).toBe('山水火永');
    }));

  it('without IndexedDB, 我的課本 and 自製語詞簿 say the device keeps nothing, and still work', () =>
    withApp(
      {
        init: async (context) => {
          await context.addInitScript(() =>
            Object.defineProperty(window, 'indexedDB', { value: undefined }),
          );
        },
      },
      async ({ page }) => {
        const notice = '這台裝置的瀏覽器不讓小幫手保存資料';
        await page.getByRole('button', { name: '課本', exact: true }).click();
        await tile(page, '我的課本').click();
        await closeMessage(page, notice);
        await tile(page, '新增課本').click();
        await dialog(page).getByLabel('課本名稱').fill('我的國語');
        await dialog(page).getByRole('button', { name: '確定' }).click();
        await tile(page, '新增一課').waitFor();
        // Two steps back: from the new volume to 我的課本, then to the list of textbooks where 康軒 is.
        await page.goBack();
        await page.goBack();
        for (const name of ['康軒', '一上', '第一課 山和水']) await tile(page, name).click();
        await openWordBook(page);
        // The notice is expected again here, since the word book is a different kind of kept work
        // from 我的課本.
        await closeMessage(page, notice);
        await addSentence(page, '高山');
        await expect.poll(() => sentences(page)).toEqual(['高山']);
      },
    ));

  it('two tabs on one word book: each shows the other’s card, and both are kept', () =>
    withApp({}, async ({ page, context }) => {
      const other = await twoTabsOnOneBook(page, context);
      await addSentence(page, '山水');
      // The second tab is neither reloaded nor touched, so the card has to reach it by itself.
      await expect.poll(() => sentences(other)).toEqual(['山水']);
      await addSentence(other, '日月');
      await expect.poll(() => sentences(page)).toEqual(['山水', '日月']);
      await page.goBack();
      await openWordBook(page);
      await expect.poll(() => sentences(page)).toEqual(['山水', '日月']);
    }));

  it('two tabs on one word book that have not heard of each other’s card: both are kept', () =>
    withApp(
      {
        // As when both save within the same moment: no tab hears of the other's save.
        init: async (context) => {
          await context.addInitScript(() => {
            // Messages between tabs are dropped in both tabs, so the second one adds 日月 without
            // having been told of 山水.
            BroadcastChannel.prototype.postMessage = () => undefined;
          });
        },
      },
      async ({ page, context }) => {
        const other = await twoTabsOnOneBook(page, context);
        await addSentence(page, '山水');
        await addSentence(other, '日月');
        // The second tab shows both cards after its own save, so that save must have taken in what
        // was already stored and not replaced it. The first tab is told nothing and is checked
        // only after reopening the book.
        await expect.poll(() => sentences(other)).toEqual(['山水', '日月']);
        await page.goBack();
        await openWordBook(page);
        await expect.poll(() => sentences(page)).toEqual(['山水', '日月']);
      },
    ));

  it('two tabs adding a lesson to one volume: both lessons are kept', () =>
    withApp({}, async ({ page, context }) => {
      const volume = async (tab: Page) => {
        await tab.getByRole('button', { name: '課本', exact: true }).click();
        await tile(tab, '我的課本').click();
      };
      await volume(page);
      await tile(page, '新增課本').click();
      await dialog(page).getByLabel('課本名稱').fill('我的國語');
      await dialog(page).getByRole('button', { name: '確定' }).click();
      await tile(page, '新增一課').waitFor();
      const other = await context.newPage();
      await other.goto(page.url());
      await volume(other);
      await tile(other, '我的國語').click();
      // Both forms are opened before either is saved, so each tab starts from a volume without
      // lessons. The saves then run one after the other, which fixes the order A課, B課.
      for (const tab of [page, other]) await tile(tab, '新增一課').click();
      for (const [tab, name, character] of [
        [page, 'A課', '山'],
        [other, 'B課', '水'],
      ] as const) {
        await top(tab).getByLabel('課名', { exact: true }).fill(name);
        await top(tab).getByLabel('生字', { exact: true }).fill(character);
        await tile(tab, '確認讀音').click();
        await tile(tab, '儲存').click();
        await tile(tab, '新增一課').waitFor();
      }
      const lessons = (tab: Page) =>
        top(tab).locator('.tile-button:not(.my-add)').allTextContents();
      await expect.poll(() => lessons(page)).toEqual(['A課', 'B課']);
      await expect.poll(() => lessons(other)).toEqual(['A課', 'B課']);
    }));

  it('a damaged lesson sets aside only itself, which is listed, exported and deleted on request', () =>
    withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '我的課本').click();
      // The app must have created its database before the test opens it: opening a missing one by
      // name would create it empty, and the transaction on `records` would then throw.
      await tile(page, '新增課本').waitFor();
      await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve) => {
          const request = indexedDB.open('kept');
          request.onsuccess = () => resolve(request.result);
        });
        const lesson = (id: string, name: string) => ({
          id,
          name,
          words: '山',
          zhuyins: ['ㄕㄢ'],
          vocabulary: [],
          patterns: [],
        });
        const write = db.transaction('records', 'readwrite');
        write.objectStore('records').put(
          {
            version: 1,
            savedAt: Date.now(),
            data: { id: 'v1', name: '我的國語', lessons: [lesson('a', '第一課'), { id: 'b' }] },
          },
          ['lessons', 'v1'],
        );
        // Waits for the transaction to complete, so the record is stored before the app reads the
        // volumes again.
        await new Promise((resolve) => (write.oncomplete = resolve));
      });
      await page.goBack();
      await tile(page, '我的課本').click();
      await closeMessage(page, '已另外保留');
      await tile(page, '我的國語').click();
      await expect
        .poll(() => top(page).locator('.tile-button:not(.my-add)').allTextContents())
        .toEqual(['第一課']);
      await page.goBack();
      await tile(page, '無法讀取的資料').click();
      const record = top(page).locator('.set-aside-record');
      await expect.poll(() => record.count()).toBe(1);
      // The download is awaited together with the click, since it could start before a later wait
      // was set up.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        record.getByRole('button', { name: '匯出' }).click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^無法讀取的資料-\d+\.json$/);
      await record.getByRole('button', { name: '刪除' }).click();
      // The first 刪除 only asks; this one, in the dialog, confirms.
      await dialog(page).getByRole('button', { name: '刪除' }).click();
      await top(page).getByText('沒有無法讀取的資料。').waitFor();
    }));
});
