/*
 * Checks the two ways to a character's entry, by search and through a lesson's character list:
 * layout, readings, stroke animation, speech and the zhuyin beside the definitions. An entry's
 * data arrives after the page is shown, so tests poll a field's value where they depend on it.
 * Layout tests compare exact positions at phone size, while the animation test compares pictures
 * of the canvas. The group on the real build runs only when its address is provided, and mainly
 * saves pictures to look at.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  flipSwitch,
  PHONE,
  screenshot,
  screenshotDir,
  TABLET,
  top,
  withApp,
  withoutServiceWorker,
} from './harness';
import { recordSpeech, speechLog } from './speechFake';

/**
 * Turns Playwright's null for a hidden element into an error that names the locator, so a layout
 * test fails with its cause and not with a comparison against null.
 */
async function box(page: Page, selector: ReturnType<Page['locator']>) {
  const found = await selector.boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  void page;
  return found;
}

async function openSearchPage(page: Page) {
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).waitFor();
}

/**
 * Doesn't wait for the result, and the entry shown before may still be there. A caller that needs
 * the new one polls for a value that marks it, such as 注音 ㄩㄥˇ for 永.
 */
async function searchFor(page: Page, text: string) {
  await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill(text);
  await page.getByRole('button', { name: '查詢' }).click();
}

/** The value beside a field label, on the page shown on top. */
const fieldValue = (page: Page, label: string) =>
  page
    .locator('.route:not([hidden]) .character-field', {
      has: page.getByText(label, { exact: true }),
    })
    .locator('.character-value');

/** The lesson character list is one road to the detail page. */
async function openDetailPage(page: Page, character: string, lesson = ['一上', '第二課 白白的']) {
  await page.getByRole('button', { name: '課本', exact: true }).click();
  // Goes down one list at a time: 康軒, the volume, the lesson, the 課本生字 item, then the character.
  // top() keeps the lookup to the visible page.
  for (const name of ['康軒', ...lesson, '課本生字', character]) {
    await top(page).getByRole('button', { name, exact: true }).click();
  }
  await top(page).locator('.word-detail-page').waitFor();
}

describe('character detail page', () => {
  // The numbers fit together on the 360 width: 25 margin + 65 button puts the cell at 90, and its
  // 180 end at 270, where the right-hand buttons start; these run to 335, 25 from the edge. The
  // second row is 30 below the first (30 + 65 + 30 = 125). The entry starts 20 under the cell (30
  // + 180 + 20 = 230) and stops 30 above the bottom.
  it('places the buttons, the cell and the entry on a 360-wide screen', async () => {
    await withApp({ viewport: PHONE }, async ({ page }) => {
      await openDetailPage(page, '漂');
      const stroke = await box(page, top(page).getByRole('button', { name: '筆順' }));
      expect(stroke).toMatchObject({ x: 25, y: 30, width: 65, height: 65 });
      const speak = await box(page, top(page).getByRole('button', { name: '發音' }));
      expect(speak).toMatchObject({ x: 25, y: 125, width: 65, height: 65 });
      const idiom = await box(page, top(page).getByRole('button', { name: '成語' }));
      expect(idiom).toMatchObject({ x: 270, y: 30, width: 65, height: 65 });
      const words = await box(page, top(page).getByRole('button', { name: '詞語' }));
      expect(words).toMatchObject({ x: 270, y: 125, width: 65, height: 65 });
      const cell = await box(page, top(page).locator('.character-cell'));
      expect(cell).toMatchObject({ x: 90, y: 30, width: 180, height: 180 });
      const entry = await box(page, top(page).locator('.character-entry'));
      expect(entry).toMatchObject({ x: 25, y: 230, width: 310, height: PHONE.height - 230 - 30 });
      await expect
        .poll(() => fieldValue(page, '注音').innerText())
        .toBe('ㄆㄧㄠ\nㄆㄧㄠˋ\nㄆㄧㄠˇ');
      await screenshot(page, 'character-detail-漂-fixture');
    });
  });

  it('stops the animation before opening the word list', async () => {
    await withApp({}, async ({ page }) => {
      await openDetailPage(page, '漂');
      const cell = top(page).locator('.character-cell canvas');
      await page.waitForTimeout(300);
      const white = await cell.screenshot();
      await top(page).getByRole('button', { name: '筆順' }).click();
      // Long enough for the first stroke, which comes a second after the press, so a picture equal
      // to the resting one would mean that nothing ran.
      await page.waitForTimeout(1500);
      expect((await cell.screenshot()).equals(white)).toBe(false);
      await top(page).getByRole('button', { name: '詞語' }).click();
      await top(page).getByRole('button', { name: '漂亮', exact: true }).waitFor();
      await page.goBack();
      await top(page).locator('.word-detail-page').waitFor();
      // More than the one second between strokes: an animation still running behind the word list
      // would have changed the cell by now.
      await page.waitForTimeout(1200);
      expect((await cell.screenshot()).equals(white)).toBe(true);
    });
  });
});

describe('character search page', () => {
  // Everything sits 100 lower to make room for the search box, 80 high from 30 to 110 with 20
  // below it. The entry still ends 30 above the bottom, so it is 100 shorter than on the detail
  // page.
  it('places the buttons, the cell and the entry 100 below the detail page positions', async () => {
    await withApp({ viewport: PHONE }, async ({ page }) => {
      await openSearchPage(page);
      const input = await box(page, page.locator('.character-search-box'));
      expect(input).toMatchObject({ x: 30, y: 30, width: 300, height: 80 });
      const stroke = await box(page, page.getByRole('button', { name: '筆順' }));
      expect(stroke).toMatchObject({ x: 25, y: 130, width: 65, height: 65 });
      const speak = await box(page, page.getByRole('button', { name: '發音' }));
      expect(speak).toMatchObject({ x: 25, y: 225, width: 65, height: 65 });
      const idiom = await box(page, page.getByRole('button', { name: '成語' }));
      expect(idiom).toMatchObject({ x: 270, y: 130, width: 65, height: 65 });
      const words = await box(page, page.getByRole('button', { name: '詞語' }));
      expect(words).toMatchObject({ x: 270, y: 225 });
      const cell = await box(page, page.locator('.character-cell'));
      expect(cell).toMatchObject({ x: 90, y: 130, width: 180, height: 180 });
      const entry = await box(page, page.locator('.character-entry'));
      expect(entry).toMatchObject({ x: 25, y: 330, width: 310, height: PHONE.height - 330 - 30 });
      // The canvas is backed by device pixels: 2× here, with the frame's 1-wide bleed.
      const backing = await page.locator('.character-cell canvas').evaluate((canvas) => {
        const element = canvas as HTMLCanvasElement;
        return [element.width, element.height];
      });
      // 364 = 2 × (180 + 2 × 1): the cell's side with the bleed on both edges, in device pixels.
      expect(backing).toEqual([364, 364]);
    });
  });

  it('shows the character found and refuses a longer text with its message', async () => {
    await withApp({}, async ({ page }) => {
      await openSearchPage(page);
      await searchFor(page, '漂');
      await expect
        .poll(() => fieldValue(page, '注音').innerText())
        .toBe('ㄆㄧㄠ\nㄆㄧㄠˋ\nㄆㄧㄠˇ');
      await expect.poll(() => fieldValue(page, '部首注音').innerText()).toBe('ㄕㄨㄟˇ');
      // Two characters must be refused, and the last check of this test shows that the refusal
      // leaves the entry for 漂 in place.
      await searchFor(page, '漂亮');
      await page.getByRole('dialog').filter({ hasText: '輸入錯誤，輸入超過一個字' }).waitFor();
      await page.mouse.click(5, 5);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      expect(await fieldValue(page, '注音').innerText()).toBe('ㄆㄧㄠ\nㄆㄧㄠˋ\nㄆㄧㄠˇ');
    });
  });

  it('speaks the character with the voice settings, and closing the page cancels speech', async () => {
    await withApp({ init: recordSpeech }, async ({ page }) => {
      await openSearchPage(page);
      await searchFor(page, '永');
      await expect.poll(() => fieldValue(page, '注音').innerText()).toBe('ㄩㄥˇ');
      await page.getByRole('button', { name: '發音' }).click();
      await expect
        .poll(() => speechLog(page))
        .toEqual([
          {
            op: 'speak',
            text: '永',
            lang: 'zh-TW',
            volume: 1,
            rate: expect.closeTo(0.8, 6),
            pitch: 1,
          },
        ]);
      await page.goBack();
      await page.getByRole('button', { name: '國字', exact: true }).waitFor();
      // The log held just the speak entry before, so a length of 2 means that leaving the page
      // added one entry, checked next to be the cancel.
      await expect.poll(() => speechLog(page)).toHaveLength(2);
      expect((await speechLog(page))[1]).toEqual({ op: 'cancel' });
    });
  });
});

describe('zhuyin beside the definitions', () => {
  /** Each annotated character's box and its zhuyin's, and the 釋義 heading row's height. */
  const measure = (page: Page) =>
    top(page).evaluate((element) => {
      const heading = element.querySelector('.character-heading')!.getBoundingClientRect();
      const row = element.querySelector('.character-heading-row')!.getBoundingClientRect();
      const rubies = [...element.querySelectorAll('.ruby')].map((ruby) => {
        const character = ruby.querySelector('.ruby-character')!.getBoundingClientRect();
        const zhuyin = ruby.querySelector('.ruby-zhuyin')!.getBoundingClientRect();
        // An inline element broken over two lines has two client rects, so 1 means that character
        // and zhuyin stayed together.
        return { character, zhuyin, rects: ruby.getClientRects().length };
      });
      return { headingHeight: heading.height, rowHeight: row.height, rubies };
    });

  it('sets each syllable right of its character, never on another line, behind a kept switch', async () => {
    await withApp({ viewport: PHONE }, async ({ page }) => {
      await openSearchPage(page);
      await searchFor(page, '漂');
      const toggle = top(page).getByRole('switch', { name: '注音' });
      await toggle.waitFor();
      expect(await toggle.isChecked()).toBe(true);
      // Widths and heights can change when the web fonts arrive, so nothing is measured before
      // they are loaded.
      await page.evaluate(() => document.fonts.ready);
      const shown = await measure(page);
      // The switch takes no height: the heading row is the heading's.
      expect(shown.rowHeight).toBeCloseTo(shown.headingHeight, 1);
      // Guards the loop below, which would pass without checking anything on an empty list.
      expect(shown.rubies.length).toBeGreaterThan(10);
      for (const { character, zhuyin, rects } of shown.rubies) {
        expect(rects).toBe(1);
        // Half a pixel is allowed for rounding. The tops may differ too, but by less than the
        // height of the zhuyin, to hold the pair on one line.
        expect(zhuyin.left).toBeGreaterThanOrEqual(character.right - 0.5);
        expect(Math.abs(zhuyin.top - character.top)).toBeLessThan(zhuyin.height);
      }
      await screenshot(page, 'character-zhuyin-漂-fixture');

      await flipSwitch(page, '注音', false);
      await expect.poll(() => top(page).locator('.ruby').count()).toBe(0);
      expect(await top(page).locator('.character-text').innerText()).toContain('(1) 浮在水上。');
      // Kept: the next page opens with it off, and after a new start too.
      await searchFor(page, '的');
      // Waits for the stroke count of 的, so the switch read below is the new entry's and not that
      // of 漂.
      await expect.poll(() => fieldValue(page, '總筆畫').innerText()).toBe('8');
      await toggle.waitFor();
      expect(await toggle.isChecked()).toBe(false);
      // The reload throws away what the page holds in memory, so the switch can stay off only by
      // being stored.
      await page.reload();
      await openSearchPage(page);
      await searchFor(page, '的');
      await toggle.waitFor();
      expect(await toggle.isChecked()).toBe(false);
      await flipSwitch(page, '注音', true);
      await expect.poll(() => top(page).locator('.ruby').count()).toBeGreaterThan(10);
    });
  });
});

// The address comes from the test setup through inject; without it the group is skipped, not
// failed.
describe.skipIf(!inject('realUrl'))('character pages on the real build', () => {
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`shows 永, 漂, 的 and 行 on a ${name}`, async () => {
      await withApp({ site: 'real', viewport }, async ({ page }) => {
        await openSearchPage(page);
        for (const character of ['永', '漂', '的', '行']) {
          await searchFor(page, character);
          await expect
            .poll(() => fieldValue(page, '總筆畫').innerText(), { timeout: 20_000 })
            .not.toBe('');
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(300);
          await screenshot(page, `character-${character}-${name}`);
        }
      });
    });
  }

  // Lessons of 康軒 that teach the three characters.
  const LESSONS = {
    永: ['二下', '第四課 爸爸'],
    漂: ['一下', '第七課 作夢的雲'],
    的: ['一上', '第二課 這是誰的？'],
  };
  for (const [character, lesson] of Object.entries(LESSONS)) {
    it(`shows the detail page of ${character} on a phone and a tablet`, async () => {
      for (const [name, viewport] of [
        ['phone', PHONE],
        ['tablet', TABLET],
      ] as const) {
        await withApp({ site: 'real', viewport }, async ({ page }) => {
          await openDetailPage(page, character, lesson);
          await expect
            .poll(() => fieldValue(page, '總筆畫').innerText(), { timeout: 20_000 })
            .not.toBe('');
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(300);
          await screenshot(page, `character-detail-${character}-${name}`);
        });
      }
    });
  }

  it('reveals the strokes of 永 one a second', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      await openSearchPage(page);
      await searchFor(page, '永');
      // 5 is the stroke count of 永, so rounds 1 to 5 below each show one more stroke and the sixth
      // comes after the last.
      await expect
        .poll(() => fieldValue(page, '總筆畫').innerText(), { timeout: 20_000 })
        .toBe('5');
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: '筆順' }).click();
      fs.mkdirSync(screenshotDir, { recursive: true });
      const start = Date.now();
      // Half-way through each second after the press: 1 to 5 red strokes, then all white.
      for (let second = 1; second <= 6; second++) {
        // The wait is counted from start, so the time a screenshot takes doesn't add up: if 3200
        // ms have passed when second is 3, it waits 3500 − 3200 = 300 ms. Math.max keeps a late
        // round from asking for a negative wait.
        await page.waitForTimeout(Math.max(0, start + second * 1000 + 500 - Date.now()));
        await page
          .locator('.character-cell')
          .screenshot({ path: path.join(screenshotDir, `character-永-animation-${second}.png`) });
        if (second === 3) await screenshot(page, 'character-永-animation-page');
      }
    });
  });
});

describe('a character without strokes to draw', () => {
  // Two causes are told apart: 都 has no stroke file, and the one for 水 can't be reached. The
  // service worker is kept out so that the request for 水 goes to the network, where the route set
  // up below can stop it.
  it('shows its glyph and why, and 筆順 says so, for no file and for one out of reach', () =>
    withApp({ viewport: PHONE, init: withoutServiceWorker }, async ({ page, context }) => {
      await openSearchPage(page);
      await searchFor(page, '都');
      const gap = top(page).locator('.stroke-gap');
      await gap.getByText('這個字還沒有筆順資料').waitFor();
      expect(await gap.locator('.font-glyph').innerText()).toBe('都');
      await screenshot(page, 'character-no-strokes-phone');
      await top(page).getByRole('button', { name: '筆順' }).click();
      // Looked up inside the dialog, because the same sentence also stands in the cell.
      const said = page.getByRole('dialog').getByText('這個字還沒有筆順資料');
      await said.waitFor();
      await page.mouse.click(3, 3);
      await said.waitFor({ state: 'detached' });

      // Offline, a stroke file that was never fetched cannot come.
      await context.route(/\/word\/%E6%B0%B4\.json$|\/word\/水\.json$/, (route) =>
        route.abort('internetdisconnected'),
      );
      // The route has to be in place before this search. It matches the name 水 percent-encoded or
      // plain and stops just that file, so the rest of the entry can still load.
      await searchFor(page, '水');
      // gap is a locator, looked up anew at each use, so it finds the message of the new
      // character.
      await gap.getByText('離線時無法載入，請連上網路再試').waitFor();
    }));
});
