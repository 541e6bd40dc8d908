// 默寫 with its prompt, the dictation written on the screen, and 錯字本.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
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
import { recordSpeech, speechLog } from './speechFake';
import {
  drawStroke,
  missesSoFar,
  practiceLines,
  quizReady,
  readText,
  strokesDone,
  writeAlong,
  writingGrid,
} from './writingTrace';

const said = async (page: Page) => {
  const status = top(page).getByRole('status');
  // Counted first, because reading the text of an absent message would wait for one to appear.
  return (await status.count()) === 0 ? '' : readText(status);
};

/**
 * The log is cumulative and in order, so expected lists grow through a test: ['永'], then ['永',
 * '永'] after 再聽一次.
 */
const spokenTexts = async (page: Page) =>
  (await speechLog(page)).filter((r) => r.op === 'speak').map((r) => r.text);

async function openRecall(page: Page, character: string) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(character);
  await page.getByRole('button', { name: '查詢' }).click();
  await top(page).getByRole('button', { name: '寫寫看', exact: true }).click();
  // The quiz starts in another mode and has to be drawn before 默寫 is pressed. The prompt is not
  // awaited here, so callers poll for it.
  await quizReady(page);
  await tile(page, '默寫').click();
}

/** Each result's character and mark as read aloud: the zhuyin beside them is hidden from it. */
const resultMarks = (page: Page) =>
  top(page)
    .locator('.written-result-word')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('.written-result-character')].map((item) => {
          // Hidden parts are removed from a clone, so the page itself stays whole for later checks
          // and pictures. What is left joins character and mark, as in '山寫錯 1 次'.
          const read = item.cloneNode(true) as Element;
          read.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
          return read.textContent;
        }),
      ),
    );

describe('默寫', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'shows ㄩㄥˇ and says 永; a stroke out of order says 順序不對, and three misses leave the stroke hinted (%s)',
    async (name, viewport) => {
      await withApp({ viewport, init: recordSpeech }, async ({ page }) => {
        await openRecall(page, '永');
        const zhuyin = top(page).getByLabel('注音', { exact: true });
        await expect.poll(() => zhuyin.innerText()).toBe('ㄩㄥˇ');
        // Opening 默寫 speaks the character by itself; no button has been pressed yet.
        await expect.poll(() => spokenTexts(page)).toEqual(['永']);
        await tile(page, '再聽一次').click();
        await expect.poll(() => spokenTexts(page)).toEqual(['永', '永']);
        await settle(page);
        await screenshot(page, `recall-prompt-${name}`);

        // Measured only now, since the prompt row of 默寫 shifts the grid.
        const grid = await writingGrid(page);
        const lines = await practiceLines(page, '永');
        await drawStroke(page, grid, lines[0]);
        await expect.poll(() => strokesDone(page)).toBe(1);
        // The last stroke in place of the second.
        await drawStroke(page, grid, lines[4]);
        await expect.poll(() => said(page)).toBe('順序不對');
        expect(await spokenTexts(page)).toEqual(['永', '永', '順序不對']);
        await screenshot(page, `recall-miss-${name}`);
        await drawStroke(page, grid, [...lines[1]].reverse());
        await expect.poll(() => said(page)).toBe('方向反了');
        await drawStroke(page, grid, lines[4]);
        // All three misses fall on the second stroke: the last stroke in its place, the second
        // backwards, then the last again. The repeated 順序不對 must add nothing to the speech log.
        await expect.poll(() => missesSoFar(page)).toBe(3);
        const hint = top(page).locator('.writing-hint');
        await hint.waitFor();
        // Each reason read once for the stroke, however often it is missed.
        expect(await spokenTexts(page)).toEqual(['永', '永', '順序不對', '方向反了']);
        // The hint stays while the pupil thinks, and goes when the stroke is taken.
        await page.waitForTimeout(1500);
        await screenshot(page, `recall-hint-${name}`);
        expect(await hint.count()).toBe(1);
        await drawStroke(page, grid, lines[1]);
        await expect.poll(() => strokesDone(page)).toBe(2);
        // The accepted stroke was polled for just before, so a single read of the hint is enough.
        expect(await hint.count()).toBe(0);
      });
    },
  );

  it('blanks the character in the lesson word it comes from', async () => {
    await withApp({ viewport: PHONE }, async ({ page }) => {
      await page.getByRole('button', { name: '課本', exact: true }).click();
      for (const name of ['康軒', '一上', '第一課 山和水', '課本生字', '火']) {
        await tile(page, name).click();
      }
      await top(page).getByRole('button', { name: '寫寫看', exact: true }).click();
      await quizReady(page);
      await tile(page, '默寫').click();
      // The blank takes the character's own place in the word: 火 is the first of its word here,
      // while the next character comes second in 水＿.
      await expect.poll(() => top(page).locator('.writing-prompt-word').innerText()).toBe('＿山');
      await writeAlong(page, '火');
      await tile(page, '下一個字').click();
      await expect.poll(() => top(page).locator('.writing-prompt-word').innerText()).toBe('水＿');
    });
  });
});

/** A lesson of two words: 山水, then 火. */
async function serveLesson(context: BrowserContext) {
  await recordSpeech(context);
  await withoutServiceWorker(context);
  // The lesson keeps the title the tests click through. Its vocabulary decides the dictation: 山水
  // gives one question with two grids, 火 one with a single grid.
  const textbook = { 一上: { '第一課 山和水': { words: '山水火', vocabulary: ['山水', '火'] } } };
  await context.route('**/json/kangxuan.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(textbook) }),
  );
}

/**
 * Date counts months from 0, so 11 is December. The hour is fixed at ten in the morning, which
 * leaves only the day to differ and keeps a running test far from midnight.
 */
const at = (day: number) => new Date(2026, 11, day, 10);

/**
 * Starts from the page that has the 生字簿 button, which is why callers reload first. With a shot
 * name, 生字簿 is pictured on the way.
 */
async function openMistakeBook(page: Page, shot?: string) {
  await page.getByRole('button', { name: '生字簿', exact: true }).click();
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await tile(page, '錯字本').click();
  await top(page).locator('.mistake-book-page').waitFor();
}

/**
 * Returns at once, with [] when no tile is there, so callers poll it.
 */
const bookTiles = (page: Page) => top(page).locator('.mistake-character').allInnerTexts();

describe('聽寫 written on the screen', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'checks each character, marks the results, and keeps the missed one in 錯字本 until written right on two days (%s)',
    async (name, viewport) => {
      const init = async (context: BrowserContext) => {
        await serveLesson(context);
        // Time runs on as usual; only the calendar is the test's.
        await context.clock.install({ time: at(20) });
      };
      await withApp({ viewport, init }, async ({ page }) => {
        await page.getByRole('button', { name: '課本', exact: true }).click();
        for (const item of ['康軒', '一上', '第一課 山和水', '聽寫測驗'])
          await tile(page, item).click();
        // The day the test controls: today, then the next two days.
        await page.clock.setSystemTime(at(20));
        // Read once, 山水 stands a single time in the speech log checked below; the one-second gap
        // keeps the test short.
        await top(page).getByLabel('詞語播放次數').fill('1');
        await top(page).getByLabel('詞語間隔秒數 ( ~ 99 )').fill('1');
        await top(page).getByLabel('寫在螢幕上').check();
        await settle(page);
        await screenshot(page, `dictation-written-choice-${name}`);
        await tile(page, '測驗開始').click();
        // Only a word of two characters has a second grid, so its arrival means 山水 is up. The long
        // timeout leaves room for the spoken announcement before it.
        await top(page).locator('.writing-grid').nth(1).waitFor({ timeout: 20_000 });
        await expect.poll(() => spokenTexts(page)).toEqual(['測驗即將開始', '山水']);
        // Nothing of the word is shown: no outline, no answer.
        expect(await top(page).getByText('山水').count()).toBe(0);
        expect(await top(page).locator('.writing-surface svg path').count()).toBeGreaterThan(0);
        // 下一個 appears once the word is finished or its answer has been shown.
        expect(await tile(page, '下一個').count()).toBe(0);
        // 第 1 題，共 2 題 and the buttons' words, each character with its zhuyin.
        expect(await top(page).locator('.written-header .ruby-zhuyin').count()).toBe(4);
        // The header's 4 are 第, 題, 共 and 題, as digits and punctuation carry none; the 7 here are
        // counted over all the buttons together.
        expect(await top(page).locator('.writing-action .ruby-zhuyin').count()).toBe(7);

        // 山: its first stroke backwards, then right.
        await quizReady(page, 0);
        const first = await writingGrid(page, 0);
        const lines = await practiceLines(page, '山');
        await drawStroke(page, first, [...lines[0]].reverse());
        await expect.poll(() => missesSoFar(page, 0)).toBe(1);
        await expect.poll(() => said(page)).toBe('方向反了');
        await screenshot(page, `written-dictation-${name}`);
        // Starts again from the first stroke, which works because the refused one left the
        // accepted count at 0.
        await writeAlong(page, '山', 0);
        // With 山 finished and 水 still to write, the answer must stay hidden.
        expect(await top(page).getByText('山水').count()).toBe(0);
        await writeAlong(page, '水', 1);
        await top(page).getByText('山水', { exact: true }).waitFor();
        await tile(page, '下一個').click();
        // Until the two grids give way to one, index 0 would still be the grid of 山, and 火 would
        // be drawn there.
        await expect.poll(() => top(page).locator('.writing-grid').count()).toBe(1);
        await writeAlong(page, '火', 0);
        await tile(page, '下一個').click();

        await top(page).getByText('聽寫結果').waitFor();
        // One inner list stands for each word. 寫錯 1 次 has 3 characters with zhuyin and 一次就對 has 4,
        // so the marks below total 3 + 4 + 4 = 11.
        expect(await resultMarks(page)).toEqual([['山寫錯 1 次', '水一次就對'], ['火一次就對']]);
        // The marks carry their zhuyin, as the page's labels do.
        expect(await top(page).locator('.written-mark .ruby-zhuyin').count()).toBe(11);
        // Only membership is checked, since the log also holds the miss reason and the second
        // word.
        await expect.poll(() => spokenTexts(page)).toContain('測驗完畢');
        await settle(page);
        await screenshot(page, `written-result-${name}`);

        // The book outlives a reload.
        await page.reload();
        await openMistakeBook(page, `quick-wordbook-${name}`);
        // 水 and 火 were right at the first try, so 山 alone was entered.
        await expect.poll(() => bookTiles(page)).toEqual(['山']);
        await settle(page);
        await screenshot(page, `mistake-book-${name}`);

        // Written right the next day it stays; right on a second day it leaves.
        for (const [day, left] of [
          [21, ['山']],
          [22, []],
        ] as const) {
          // The day moves before the character is opened, so that the writing counts for the new
          // day. Day 21 is the first right one and 山 stays; day 22 is the second and the list
          // becomes [].
          await page.clock.setSystemTime(at(day));
          await tile(page, '山').click();
          await writeAlong(page, '山');
          await expect.poll(() => said(page)).toBe('寫完了！寫錯 0 次');
          await page.goBack();
          await expect.poll(() => bookTiles(page)).toEqual(left);
        }
        // An empty list could also come from tiles not drawn yet; this message shows that the book
        // itself is empty.
        await top(page).getByText('還沒有寫錯的字').waitFor();
      });
    },
  );

  it('看答案 shows the word and marks what was not written; 再練習寫錯的字 opens 默寫 with those', async () => {
    await withApp({ viewport: PHONE, init: serveLesson }, async ({ page }) => {
      await page.getByRole('button', { name: '課本', exact: true }).click();
      for (const item of ['康軒', '一上', '第一課 山和水', '聽寫測驗'])
        await tile(page, item).click();
      await top(page).getByLabel('寫在螢幕上').check();
      await tile(page, '測驗開始').click();
      await quizReady(page, 1);
      // Only the second grid is written, and 山 stays blank, so one word ends with both kinds of
      // mark.
      await writeAlong(page, '水', 1);
      await tile(page, '看答案').click();
      await top(page).getByText('山水', { exact: true }).waitFor();
      await tile(page, '下一個').click();
      await quizReady(page);
      await tile(page, '看答案').click();
      await tile(page, '下一個').click();
      // 水 keeps its mark although the answer was shown afterwards; only the characters still
      // unwritten at that moment are marked 看了答案.
      expect(await resultMarks(page)).toEqual([['山看了答案', '水一次就對'], ['火看了答案']]);
      await tile(page, '再練習寫錯的字').click();
      await quizReady(page);
      expect(await tile(page, '默寫').getAttribute('aria-pressed')).toBe('true');
      // The practice takes over the dictation's words, so 山 is asked for within 山水. 水 was right
      // and is left out, which makes 火 the next character.
      await expect.poll(() => top(page).locator('.writing-prompt-word').innerText()).toBe('＿水');
      await writeAlong(page, '山');
      await tile(page, '下一個字').click();
      // 火 is a whole word by itself, so no other character is left to show around a blank and the
      // prompt word is empty.
      await expect.poll(() => top(page).locator('.writing-prompt-word').innerText()).toBe('');
      await page.reload();
      await openMistakeBook(page);
      // Looking at an answer enters a character just as a miss does. 山 remains although it has
      // been written right once since, as one day is not enough.
      await expect.poll(() => bookTiles(page)).toEqual(['山', '火']);
    });
  });
});
