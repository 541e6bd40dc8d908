/*
 * Drives the stroke-writing page in a browser with synthetic mouse strokes and checks what the
 * pupil is shown. A test reaches a character by search or through a textbook lesson, waits for the
 * quiz, measures the grid, and turns the practice file's centre lines into pen movements on it.
 * Results come back through the grid's counters and the page's status message. These change some
 * time after the pen is lifted, so a poll comes before values that are read just once.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  PHONE,
  screenshot,
  settle,
  TABLET,
  tile,
  top,
  withApp,
  withoutServiceWorker,
} from './harness';
import {
  drawStroke,
  missesSoFar,
  practiceLines,
  quizReady,
  readText,
  strokesDone,
  toScreen,
  writeAlong,
  writingGrid,
} from './writingTrace';

async function searchCharacter(page: Page, character: string) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(character);
  await page.getByRole('button', { name: '查詢' }).click();
  // The result arrives after the click; callers measure and press its cells at once, so they need
  // it filled in here.
  await expect.poll(() => top(page).locator('.character-value').first().innerText()).not.toBe('');
}

const status = (page: Page) => top(page).getByRole('status');
/** The page's message as it reads, without its zhuyin; "" while there is none. */
const said = async (page: Page) =>
  (await status(page).count()) === 0 ? '' : readText(status(page));

/** Writes the character on top along its centre lines, checking each stroke is taken. */
async function writeAll(page: Page, character: string) {
  // Fits only a quiz without a miss so far, since the message counts earlier misses too.
  await writeAlong(page, character);
  await expect.poll(() => said(page)).toBe('寫完了！寫錯 0 次');
}

describe('寫寫看', () => {
  it.each([
    ['phone', PHONE, { x: 90, y: 130, width: 180, height: 180 }, { x: 25, y: 30, width: 310 }],
    ['tablet', TABLET, { x: 200, y: 130, width: 400, height: 400 }, { x: 25, y: 30, width: 750 }],
  ])(
    'the search page cell opens it; 永 traced along its centre lines is done, and 再寫一次 starts over (%s)',
    async (name, viewport, cell, gridBox) => {
      await withApp({ viewport }, async ({ page }) => {
        await searchCharacter(page, '永');
        const writeCell = top(page).getByRole('button', { name: '寫寫看', exact: true });
        // The cell stays where the painter's cell is.
        expect(await writeCell.boundingBox()).toEqual(cell);
        await writeCell.click();
        await top(page).getByRole('img', { name: '寫字格' }).waitFor();
        await quizReady(page);
        const grid = await writingGrid(page);
        // The grid has to be square because toScreen scales both axes by the width. On the phone
        // that is 310 / 1024, so the point (512, 900) lands at x = 25 + 155 = 180, y = 30.
        expect(grid).toMatchObject({ ...gridBox, height: gridBox.width });
        const lines = await practiceLines(page, '永');
        await drawStroke(page, grid, lines[0]);
        await expect.poll(() => strokesDone(page)).toBe(1);
        // Half of the second stroke, the pen still down.
        const from = toScreen(grid, lines[1][0]);
        // Only the first two points of the centre line are used: the pen pauses midway between
        // them and lifts at the second.
        const to = toScreen(grid, lines[1][1]);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
        await settle(page);
        await screenshot(page, `writing-永-during-${name}`);
        await page.mouse.move(to.x, to.y, { steps: 5 });
        await page.mouse.up();
        await expect.poll(() => strokesDone(page)).toBe(2);
        // Strokes 0 and 1 are already taken. drawStroke does not wait for acceptance, so the
        // finished message is what proves the rest were.
        for (const line of lines.slice(2)) await drawStroke(page, grid, line);
        await expect.poll(() => said(page)).toBe('寫完了！寫錯 0 次');
        expect(await missesSoFar(page)).toBe(0);
        await page.waitForTimeout(1200);
        await screenshot(page, `writing-永-done-${name}`);
        const tiles = await top(page).locator('.tile-button').all();
        expect(await Promise.all(tiles.map(readText))).toEqual(['描紅', '默寫', '再寫一次']);

        await tile(page, '再寫一次').click();
        // The message must be gone before the stroke count is read, as that check does not retry.
        await expect.poll(() => status(page).count()).toBe(0);
        expect(await strokesDone(page)).toBe(0);
        await writeAll(page, '永');
        // A single step back must reach the search result, so restarting may not add a history
        // entry.
        await page.goBack();
        await top(page).locator('.search-word-detail-page').waitFor();
      });
    },
  );

  it('goes through the lesson’s characters with 下一個字, past one without data; a wrong stroke shows red', async () => {
    await withApp({ viewport: PHONE, init: withoutServiceWorker }, async ({ page, context }) => {
      // Only 火, percent-encoded in the address, gets a 404, which the app reports as a character
      // without data.
      await context.route('**/writing/%E7%81%AB.json', (route) =>
        route.fulfill({ status: 404, body: '' }),
      );
      await page.getByRole('button', { name: '課本', exact: true }).click();
      for (const name of ['康軒', '一上', '第一課 山和水', '課本生字', '山']) {
        await tile(page, name).click();
      }
      await top(page).locator('.word-detail-page').waitFor();
      await top(page).getByRole('button', { name: '寫寫看', exact: true }).click();
      await quizReady(page);
      const grid = await writingGrid(page);
      // The lists serve again after 默寫 is chosen, so the backwards stroke reverses a copy;
      // reverse() works in place.
      const lines = await practiceLines(page, '山');
      // The first stroke drawn backwards is refused, and shown in red for a moment.
      await drawStroke(page, grid, [...lines[0]].reverse());
      await expect.poll(() => missesSoFar(page)).toBe(1);
      await screenshot(page, 'writing-山-miss-phone');
      expect(await strokesDone(page)).toBe(0);
      // Two more misses, and the expected stroke is drawn over in yellow from its start.
      await drawStroke(page, grid, lines[2]);
      await drawStroke(page, grid, lines[2]);
      await expect.poll(() => missesSoFar(page)).toBe(3);
      await page.waitForTimeout(150);
      await screenshot(page, 'writing-山-hint-phone');
      await top(page).getByRole('button', { name: '默寫', exact: true }).click();
      // 默寫's prompt row moves the grid down.
      const recallGrid = await writingGrid(page);
      // Strokes aimed with the earlier box would land too high, hence the second measurement.
      expect(recallGrid.y).toBeGreaterThan(grid.y);
      for (const line of lines) await drawStroke(page, recallGrid, line);
      // Switching to 默寫 keeps the misses: one backwards stroke and two wrong ones make 3, although
      // every stroke since was right.
      await expect.poll(() => said(page)).toBe('寫完了！寫錯 3 次');
      await tile(page, '下一個字').click();
      await writeAll(page, '水');
      await tile(page, '下一個字').click();
      await expect.poll(() => said(page)).toBe('這個字還沒有筆順資料');
      await settle(page);
      await screenshot(page, 'writing-no-data-phone');
      await tile(page, '下一個字').click();
      // 果 has no Ministry file here: hanzi-writer-data's strokes and centre lines serve.
      await writeAll(page, '果');
      expect(await tile(page, '下一個字').count()).toBe(0);
    });
  });

  it('says that a practice file it cannot fetch needs the network, never that there is no data', async () => {
    await withApp({ viewport: PHONE, init: withoutServiceWorker }, async ({ page, context }) => {
      // An aborted request gives fetch no response at all, unlike the 404 above, and the message
      // has to tell the two apart.
      await context.route('**/writing/%E5%B1%B1.json', (route) =>
        route.abort('internetdisconnected'),
      );
      await page.getByRole('button', { name: '課本', exact: true }).click();
      for (const name of ['康軒', '一上', '第一課 山和水', '課本生字', '山']) {
        await tile(page, name).click();
      }
      await top(page).getByRole('button', { name: '寫寫看', exact: true }).click();
      await expect.poll(() => status(page).innerText()).toBe('離線時無法載入，請連上網路再試');
      await settle(page);
      await screenshot(page, 'writing-unreachable-phone');
      // Only 山 is cut off, so the next character must still load and be writable.
      await tile(page, '下一個字').click();
      await writeAll(page, '水');
    });
  });
});
