// 手寫查字: 永 written on the pad in another order than its own, found, opened; the
// pad's buttons; and the recogniser once the offline copy is made and the network gone.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixtureDataDir } from '../scripts/paths';
import { PHONE, screenshot, settle, TABLET, tile, top, withApp } from './harness';

/** 永's centre lines in the fixture's stroke file, in its order (2048 box, y down). */
const YONG = [
  ...fs
    .readFileSync(path.join(fixtureDataDir, 'strokes', '永.xml'), 'utf8')
    .matchAll(/<Track>([\s\S]*?)<\/Track>/g),
].map((track) =>
  [...track[1].matchAll(/x="([^"]+)" y="([^"]+)"/g)].map(([, x, y]) => [Number(x), Number(y)]),
);

/**
 * Locators are looked up again at every use, through `top`, so after going to another page and
 * back they find whichever pad is showing then.
 */
const pad = (page: Page) => top(page).getByRole('img', { name: '手寫板' });
const candidates = (page: Page) => top(page).locator('.handwriting-candidate');
/**
 * This prompt serves as two signals in the tests: that the pad has opened, and that clearing has
 * left it empty again.
 */
const message = (page: Page) => top(page).getByText('請在格子裡寫一個字', { exact: true });

/** Draws the strokes with the mouse, each along its points. */
async function write(page: Page, strokes: number[][][]) {
  // Measured once per call, in page pixels. The pad must be visible, since the box is null
  // otherwise, and must not move until the last stroke ends.
  const box = (await pad(page).boundingBox())!;
  // Scales a point from the 2048 box to the pad on the page: on a pad 300 px wide, x = 1024 lands
  // 150 px from its left edge.
  const at = ([x, y]: number[]) => [
    box.x + (x / 2048) * box.width,
    box.y + (y / 2048) * box.height,
  ];
  for (const stroke of strokes) {
    const [sx, sy] = at(stroke[0]);
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    for (const point of stroke.slice(1)) {
      const [x, y] = at(point);
      // The eight steps send intermediate moves, so the pad receives a trail of points and not one
      // jump between two corners.
      await page.mouse.move(x, y, { steps: 8 });
    }
    await page.mouse.up();
  }
}

/** The pad's dark pixels: its ink, not its faint grid. */
const inkPixels = (page: Page) =>
  pad(page).evaluate((canvas: HTMLCanvasElement) => {
    // Read in the canvas's own pixels, four bytes each: red, green, blue, alpha.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Counts a pixel that is nearly opaque and has little red: (40, 40, 40, 255) counts, while
    // (200, 200, 200, 255) and a dark but half-transparent one do not.
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 80) dark++;
    return dark;
  });

/**
 * Strokes a b c d become d a b c, so a match cannot depend on the usual stroke order.
 */
const lastFirst = [YONG[YONG.length - 1], ...YONG.slice(0, -1)];

/**
 * Starts from the app's first page. Waiting for the prompt at the end matters because `write`
 * measures the pad straight away.
 */
async function openPad(page: Page, shot?: string) {
  await page.getByRole('button', { name: '字典', exact: true }).click();
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await tile(page, '手寫').click();
  await message(page).waitFor();
}

describe('手寫查字', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`finds 永 written last stroke first, with its zhuyin, and opens its page (${size})`, async () => {
      await withApp({ viewport }, async ({ page }) => {
        await openPad(page, `handwriting-index-${size}`);
        await write(page, lastFirst);
        const yong = top(page).getByRole('button', { name: '永', exact: true });
        await yong.waitFor();
        expect(await yong.innerText()).toContain('ㄩㄥˇ');
        await settle(page);
        await screenshot(page, `handwriting-${size}`);
        // Taken before leaving, to compare after the return: an equal count shows the pad drew the
        // same ink again.
        const ink = await inkPixels(page);
        await yong.click();
        await expect
          .poll(() => top(page).locator('.character-value').first().innerText())
          .toBe('ㄩㄥˇ');
        await page.goBack();
        await yong.waitFor();
        expect(await inkPixels(page)).toBe(ink);
      });
    });
  }

  for (const [size, viewport] of [
    ['phone', { width: PHONE.height, height: PHONE.width }],
    ['tablet', { width: TABLET.height, height: TABLET.width }],
  ] as const) {
    it(`sets the pad beside the candidates in landscape, all in view (${size})`, async () => {
      await withApp({ viewport }, async ({ page }) => {
        await openPad(page);
        await write(page, lastFirst);
        await top(page).getByRole('button', { name: '永', exact: true }).waitFor();
        await settle(page);
        await screenshot(page, `handwriting-landscape-${size}`);
        const within = (box: { x: number; y: number; width: number; height: number }) =>
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= viewport.width &&
          box.y + box.height <= viewport.height;
        const board = (await pad(page).boundingBox())!;
        expect(Math.abs(board.width - board.height)).toBeLessThan(1);
        // On the phone, 360 px high, the board must be taller than 252 px, so it cannot shrink to
        // make room for the rest.
        expect(board.height).toBeGreaterThan(viewport.height * 0.7);
        expect(within(board)).toBe(true);
        const beside = [
          ...(await Promise.all((await candidates(page).all()).map((c) => c.boundingBox()))),
          await tile(page, '退一筆').boundingBox(),
          await tile(page, '清除').boundingBox(),
        ];
        // The two buttons always add two entries, so more than two proves at least one candidate
        // was measured.
        expect(beside.length).toBeGreaterThan(2);
        for (const box of beside) {
          expect(within(box!)).toBe(true);
          // Starting at or after the board's right edge means beside it, neither below nor
          // overlapping.
          expect(box!.x).toBeGreaterThanOrEqual(board.x + board.width);
        }
        // The character page opened from it keeps the portrait column; back, the pad is whole.
        await top(page).getByRole('button', { name: '永', exact: true }).click();
        const reading = top(page).locator('.character-value').first();
        await expect.poll(() => reading.innerText()).toBe('ㄩㄥˇ');
        const column = (await top(page).locator('.page').first().boundingBox())!;
        // The viewport's height is its short side here, which is the portrait width: 360 px on the
        // phone.
        expect(column.width).toBeLessThanOrEqual(viewport.height);
        await page.goBack();
        await expect.poll(async () => within((await pad(page).boundingBox())!)).toBe(true);
      });
    });
  }

  it('opens beside the 國字 search field too', async () => {
    await withApp({}, async ({ page }) => {
      await page.getByRole('button', { name: '國字', exact: true }).click();
      await top(page).getByRole('textbox', { name: '請輸入查詢生字' }).waitFor();
      await settle(page);
      await screenshot(page, 'handwriting-search-phone');
      await tile(page, '手寫').click();
      await message(page).waitFor();
      await write(page, lastFirst);
      await top(page).getByRole('button', { name: '永', exact: true }).waitFor();
    });
  });

  it('退一筆 takes the last stroke away, 清除 all of them', async () => {
    await withApp({}, async ({ page }) => {
      await openPad(page);
      await write(page, YONG);
      await candidates(page).first().waitFor();
      const all = await inkPixels(page);
      await tile(page, '退一筆').click();
      await expect.poll(() => inkPixels(page)).toBeLessThan(all);
      // Less than before yet above zero: one tap removes some ink but does not empty the pad.
      expect(await inkPixels(page)).toBeGreaterThan(0);
      await tile(page, '清除').click();
      await message(page).waitFor();
      expect(await inkPixels(page)).toBe(0);
      expect(await candidates(page).count()).toBe(0);
      expect(await tile(page, '清除').isDisabled()).toBe(true);
    });
  });

  it('ignores a resting palm and a second finger', async () => {
    await withApp({}, async ({ page }) => {
      await openPad(page);
      await pad(page).evaluate((canvas: HTMLCanvasElement) => {
        const box = canvas.getBoundingClientRect();
        // Made-up pointers cannot be captured; the pad's own rule is what is tested.
        canvas.setPointerCapture = () => {};
        // `x` is a fraction of the pad's width, and the height is fixed at the middle, so 0.2 to
        // 0.8 would draw a long horizontal line if accepted.
        const touch = (type: string, id: number, size: number, isPrimary: boolean, x: number) =>
          canvas.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              pointerType: 'touch',
              pointerId: id,
              isPrimary,
              width: size,
              height: size,
              clientX: box.left + x * box.width,
              clientY: box.top + box.height / 2,
            }),
          );
        // Each pointer has one reason to be refused: the first is primary but 120 px wide, the
        // second is finger-sized but not primary.
        for (const [id, size, primary] of [
          [7, 120, true],
          [8, 10, false],
        ] as const) {
          touch('pointerdown', id, size, primary, 0.2);
          touch('pointermove', id, size, primary, 0.8);
          touch('pointerup', id, size, primary, 0.8);
        }
      });
      expect(await inkPixels(page)).toBe(0);
      // A disabled button shows that no stroke was recorded either, not merely that none was
      // drawn.
      expect(await tile(page, '清除').isDisabled()).toBe(true);
      // A real mouse stroke must still leave ink, which rules out a pad that stayed blank because
      // it had stopped responding. The replaced `setPointerCapture` is still in place for it.
      await write(page, YONG.slice(0, 1));
      await expect.poll(() => inkPixels(page)).toBeGreaterThan(0);
    });
  });

  it('recognises offline once the offline copy is made', async () => {
    await withApp({}, async ({ page, context }) => {
      // The wait is set up before the pad opens and awaited afterwards, so a message logged in
      // between is not missed.
      const copied = page.waitForEvent('console', {
        predicate: (m) => /^📂 offline copy: \d+ packs stored/.test(m.text()),
        timeout: 90_000,
      });
      await openPad(page);
      await copied;
      await page.goBack();
      // The pad is left before the network goes and opened again after, so both opening it and
      // recognising the strokes happen offline.
      await context.setOffline(true);
      await tile(page, '手寫').click();
      await message(page).waitFor();
      await write(page, lastFirst);
      await top(page).getByRole('button', { name: '永', exact: true }).waitFor();
    });
  });
});
