/*
 * Checks the practice sheet from the taps that create it to its preview, print and shared PDF, and
 * what the user sees when it cannot be made. Where printing matters, recordPrint replaces
 * window.print before the app loads, and printCalls reads back what was recorded. The first
 * group's tests share one app and must run in order: one opens the sheet, the next prints it, the
 * last leaves it. Each later test opens its own app and closes it in a finally block, so
 * remembered choices do not pass from one to another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { readPdf } from '../src/test/pdfFixtures';
import {
  A4_PORTRAIT,
  acceptConsent,
  createSheet,
  openApp,
  printedSheets,
  screenshot,
  settle,
  TABLET,
  tile,
  top,
  type Browser,
  withoutServiceWorker,
} from './harness';

/**
 * One call of window.print. The type is also used inside the init script, which works because
 * types are gone by the time the function is sent to the page.
 */
interface PrintCall {
  images: { width: number; height: number }[];
  pageRule: string;
}

/** A window.print that records what the print-only container holds when it is called. */
async function recordPrint(context: BrowserContext) {
  // Runs before the app's code on every load, so each document starts with an empty list.
  await context.addInitScript(() => {
    const calls: PrintCall[] = [];
    Object.defineProperty(window, 'printCalls', { value: calls });
    // Everything is read during the call itself, as the app is free to empty the container
    // afterwards. No real printing starts, so this call fires no beforeprint or afterprint events.
    window.print = () => {
      const images = Array.from(
        document.querySelectorAll<HTMLImageElement>('.print-pages .print-page img'),
        (image) => ({ width: image.naturalWidth, height: image.naturalHeight }),
      );
      const styles = Array.from(document.querySelectorAll('style'), (style) => style.textContent);
      // Only style elements are searched, not linked style sheets. The match ends at the first
      // closing brace, so the rule must hold no nested blocks.
      const pageRule = /@page \{[^}]*\}/.exec(styles.join('\n'))?.[0] ?? '';
      calls.push({ images, pageRule });
    };
  });
}

/**
 * Returns a copy of the list. It needs recordPrint to have been installed in the context;
 * otherwise the page has no printCalls.
 */
const printCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { printCalls: PrintCall[] }).printCalls);

/**
 * Expects a freshly opened app that still asks for consent, and ends on the lesson menu.
 */
async function openLessonMenu(page: Page) {
  await acceptConsent(page);
  await page.getByRole('button', { name: '課本', exact: true }).click();
  await tile(page, '康軒').click();
  await tile(page, '一上').click();
  await tile(page, '第一課 山和水').click();
  await tile(page, '列印生字').waitFor();
}

/** The drawn canvases: their pixel widths and their width on screen. */
const canvases = (page: Page) =>
  top(page)
    .locator('.pdf-page canvas')
    .evaluateAll((all) =>
      (all as HTMLCanvasElement[]).map((canvas) => ({
        pixels: canvas.width,
        css: canvas.getBoundingClientRect().width,
      })),
    );

describe('practice sheet', () => {
  let app: Browser;

  beforeAll(async () => {
    app = await openApp({ init: recordPrint });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('opens from the lesson menu and shows page 1, drawn at the device pixel ratio', async () => {
    const { page } = app;
    await openLessonMenu(page);
    await tile(page, '列印生字').click();
    await createSheet(page);
    await top(page).locator('.pdf-page canvas').waitFor();
    const [first] = await canvases(page);
    // The expected ratio is 2 device pixels to one CSS pixel. A precision of -1 allows a
    // difference of less than 5: for a canvas 340 px wide on screen, 676 or 684 pixels pass and
    // 690 do not.
    expect(first.pixels).toBeCloseTo(first.css * 2, -1);
    await settle(page);
    await screenshot(page, 'wordbook-sheet-phone');
  });

  it('prints the rendered pages through the print-only container', async () => {
    const { page } = app;
    await top(page).getByRole('button', { name: '列印', exact: true }).click();
    // The call comes only once the pages have been drawn as images, so it is polled for with a
    // longer limit.
    await expect
      .poll(() => printCalls(page).then((calls) => calls.length), { timeout: 30_000 })
      .toBe(1);
    const [call] = await printCalls(page);
    // One A4 portrait page at 300 dpi.
    expect(call.images).toEqual([{ width: 2480, height: 3507 }]);
    expect(call.pageRule).toContain('A4 portrait');
    expect(await printedSheets(page)).toEqual([A4_PORTRAIT]);
  });

  it('returns to the menu with the back action', async () => {
    const { page } = app;
    // Counts the viewer's workers by address. The worker that writes the PDF has pdfWriter.worker
    // in its name, which does not contain pdf.worker, so it is not counted.
    const pdfWorkers = () =>
      page.workers().filter((worker) => worker.url().includes('pdf.worker')).length;
    expect(pdfWorkers()).toBe(1);
    await page.goBack();
    await tile(page, '列印生字').waitFor();
    expect(await top(page).locator('.pdf-viewer').count()).toBe(0);
    // The viewer's PDF.js worker ends with it.
    await expect.poll(pdfWorkers).toBe(0);
  });
});

describe('stroke-order practice sheet', () => {
  it('is chosen in the style panel, shared under the lesson and style, and remembered', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await openLessonMenu(page);
      await tile(page, '列印生字').click();
      // A locator, not a fixed element: the same constant finds the new panel after the reload at
      // the end.
      const panel = page.getByRole('dialog');
      expect(await panel.getByRole('radio', { name: '標準' }).isChecked()).toBe(true);
      await panel.getByRole('radio', { name: '描紅筆順' }).check();
      await panel.getByRole('combobox', { name: '格子' }).selectOption('九宮格');
      await panel.getByRole('combobox', { name: '描紅字數' }).selectOption('3');
      await panel.getByRole('combobox', { name: '每字練習行數' }).selectOption('2');
      await panel.getByRole('checkbox', { name: /造詞/ }).check();
      await settle(page);
      await screenshot(page, 'wordbook-style-phone');
      // The panel stays open while the window grows to tablet size and shrinks back, so the
      // choices made above must survive both changes to reach the sheet.
      await page.setViewportSize(TABLET);
      await settle(page);
      await screenshot(page, 'wordbook-style-tablet');
      await page.setViewportSize({ width: 360, height: 740 });
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').waitFor();
      await settle(page);
      await screenshot(page, 'wordbook-trace-sheet-phone');

      // The wait starts before the tap, or a quick download could be over before anyone listens.
      const download = page.waitForEvent('download');
      await top(page).getByRole('button', { name: '分享', exact: true }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('康軒 一上 第一課 山和水-描紅筆順.pdf');
      const sheets = await readPdf(new Uint8Array(fs.readFileSync(await file.path())));
      // Four characters of two rows and a 造詞 line each fill one page.
      expect(sheets).toHaveLength(1);
      // Joins the text pieces of each page into one string; white space is removed for the heading
      // check because the PDF may split the text anywhere.
      const pages = sheets.map((sheet) => sheet.texts.map((item) => item.text).join(''));
      for (const text of pages) {
        expect(text.replace(/\s/g, '')).toMatch(/^康軒一上第一課山和水班級座號姓名日期/);
        expect(text).not.toContain('筆順資料缺');
      }
      const text = pages.join('');
      // Each character: its model and three copies; every one has a stroke file here.
      for (const word of '山水火果') expect(text.split(word).length - 1).toBeGreaterThanOrEqual(4);
      // Each 造詞 line holds the lesson's words with its character.
      for (const line of ['造詞：山水、火山', '造詞：山水、水果、喝水', '造詞：火山', '造詞：水果'])
        expect(text).toContain(line);

      // The choice is kept, even across a reload.
      await page.goto(page.url().split('#')[0]);
      await page.getByRole('button', { name: '課本', exact: true }).click();
      // The address was cut at its # so that the app starts afresh from its first page, and the
      // menu has to be reached again step by step. What the panel shows then comes from storage,
      // not from the page's memory.
      for (const name of ['康軒', '一上', '第一課 山和水', '列印生字'])
        await tile(page, name).click();
      expect(await panel.getByRole('radio', { name: '描紅筆順' }).isChecked()).toBe(true);
      expect(await panel.getByRole('combobox', { name: '格子' }).inputValue()).toBe('九宮格');
      expect(await panel.getByRole('combobox', { name: '描紅字數' }).inputValue()).toBe('3');
      expect(await panel.getByRole('combobox', { name: '每字練習行數' }).inputValue()).toBe('2');
    } finally {
      await app.close();
    }
  });
});

describe('practice sheet that cannot be made', () => {
  it('shows the error panel, and 確定 closes the page', async () => {
    const app = await openApp({
      init: async (context) => {
        // Needed for the last check of this test, that nothing was printed.
        await recordPrint(context);
        // The font map is missing, and no service worker may answer from its cache instead.
        await withoutServiceWorker(context);
        await context.route('**/assets/fonts/iansui/coverage.json', (route) =>
          route.fulfill({ status: 404, body: '' }),
        );
      },
    });
    try {
      const { page } = app;
      await openLessonMenu(page);
      await tile(page, '列印生字').click();
      await createSheet(page);
      const panel = top(page).getByRole('alert');
      await panel.getByText('生字簿 建立失敗。').waitFor();
      expect(await panel.getByText('錯誤', { exact: true }).isVisible()).toBe(true);
      await screenshot(page, 'wordbook-error-phone');
      // Tapping 列印 while the error is shown must do nothing: the panel is still there to be
      // confirmed, and the list of print calls stays empty.
      await top(page).getByRole('button', { name: '列印', exact: true }).click();
      await panel.getByRole('button', { name: '確定' }).click();
      await tile(page, '列印生字').waitFor();
      expect(await printCalls(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("shows the error panel when the writer's code does not load, and makes the next sheet", async () => {
    // The star stands for the part of the file name that changes with the build. The same string
    // is used later to remove the route.
    const writer = '**/pdfWriter.worker-*.js';
    const app = await openApp({
      init: async (context) => {
        // A service worker could answer with a cached copy of the code, and the 404 below would
        // never be seen.
        await withoutServiceWorker(context);
        await context.route(writer, (route) => route.fulfill({ status: 404, body: '' }));
      },
    });
    try {
      const { page } = app;
      await openLessonMenu(page);
      await tile(page, '列印生字').click();
      await createSheet(page);
      const panel = top(page).getByRole('alert');
      await panel.getByText('生字簿 建立失敗。').waitFor();
      await panel.getByRole('button', { name: '確定' }).click();
      // The code is there again: the next tap starts a new worker.
      await app.context.unroute(writer);
      await tile(page, '列印生字').click();
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').waitFor();
      // The failure must not stick: the second sheet is drawn and no error panel is left on the
      // page.
      expect(await top(page).getByRole('alert').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('practice sheet on a tablet', () => {
  it('zooms in on a double tap and draws the page again, sharper', async () => {
    const app = await openApp({ viewport: TABLET });
    try {
      const { page } = app;
      await openLessonMenu(page);
      await tile(page, '列印生字').click();
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').waitFor();
      await settle(page);
      await screenshot(page, 'wordbook-sheet-tablet');
      const [before] = await canvases(page);
      const viewer = top(page).locator('.pdf-viewer');
      // The position is measured from the viewer's top left corner, so it needs a viewer wider
      // than 600 px, which the tablet size gives.
      await viewer.dblclick({ position: { x: 600, y: 200 } });
      await expect.poll(() => viewer.getAttribute('data-zoom')).toBe('2.5');
      // canvas.width changes only when the page is drawn again; stretching the old drawing with
      // CSS would leave it as it was. At zoom 2.5 a redrawn canvas passes twice the earlier width
      // with room to spare.
      await expect
        .poll(async () => (await canvases(page))[0].pixels)
        .toBeGreaterThan(before.pixels * 2);
      await screenshot(page, 'wordbook-sheet-tablet-zoomed');
    } finally {
      await app.close();
    }
  });
});

describe('a practice sheet of two pages', () => {
  it('prints both, one A4 sheet each', async () => {
    const app = await openApp({ init: recordPrint });
    try {
      const { page } = app;
      await acceptConsent(page);
      await page.getByRole('button', { name: '生字簿', exact: true }).click();
      const field = top(page).getByRole('textbox', { name: '生字' });
      // Sixteen characters, the most the field takes, with seven of them entered twice; they fill
      // more than one page.
      await field.fill('山水火永一毛拔白目山水火永一毛拔');
      await tile(page, '預覽生字簿').click();
      // Characters with several readings are asked first; the marked ones do.
      const ask = top(page).getByText('有些字有多個注音', { exact: false });
      const create = page.getByRole('dialog').getByRole('button', { name: '建立', exact: true });
      // Either the question or the dialog may come first, so the test waits for whichever appears.
      // first() is there because Playwright refuses to wait on a locator that matches several
      // elements.
      await ask.or(create).first().waitFor();
      // The second tap accepts the readings already marked and leads on to the dialog. If no
      // question was asked, the dialog is open already and this step is skipped.
      if (await ask.isVisible()) await tile(page, '預覽生字簿').click();
      await createSheet(page);
      await top(page).locator('.pdf-page canvas').first().waitFor();
      await expect.poll(() => top(page).locator('.pdf-page').count()).toBe(2);
      await top(page).getByRole('button', { name: '列印', exact: true }).click();
      await expect
        .poll(() => printCalls(page).then((calls) => calls.length), { timeout: 30_000 })
        .toBe(1);
      // One image for each page of the preview, all handed over in a single print call.
      expect((await printCalls(page))[0].images).toHaveLength(2);
      expect(await printedSheets(page, 'printed-sheet.pdf')).toEqual([A4_PORTRAIT, A4_PORTRAIT]);
    } finally {
      await app.close();
    }
  });
});
