/*
 * Drives the word book pages through the browser as a user would, from lesson or typed characters
 * to cards, readings and finished PDF. The tests act through roles and labels, and the helpers
 * turn cards, rows and marked readings into plain strings, so one comparison covers content and
 * order together. Dialogs come one after another, and each is waited out before the next step
 * because the dialog helper matches whichever is open. The written PDF is read back from the
 * browser's private file system, both to check it and to keep it beside the screenshots.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { readPdf } from '../src/test/pdfFixtures';
import {
  A4_LANDSCAPE,
  createSheet,
  PHONE,
  printedSheets,
  screenshot,
  screenshotDir,
  settle,
  TABLET,
  tile,
  top,
  withApp,
} from './harness';

/**
 * The label goes into test names and screenshot names, and "phone" also picks the run that saves a
 * PDF.
 */
const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

/**
 * Found by exact title, so a card for 水 is not confused with one whose title merely contains it.
 */
const card = (page: Page, title: string) =>
  top(page).getByRole('region', { name: title, exact: true });
/**
 * A dialog that is closed but still in the document no longer matches, so waiting for "detached"
 * covers closing as well as removal. Two open dialogs would make an action on this locator fail as
 * ambiguous.
 */
const dialog = (page: Page) => page.locator('dialog[open]');

/** Keeps the last written "wordbook.pdf" beside the screenshots, to be looked at. */
async function savePdf(page: Page, name: string) {
  // The file exists only once the app has written it, so callers first wait for the preview's
  // canvas. The bytes cross over as a plain array of numbers and are rebuilt as a Uint8Array here.
  const bytes = await page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const file = await (await tmp.getFileHandle('wordbook.pdf')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });
  fs.mkdirSync(screenshotDir, { recursive: true });
  fs.writeFileSync(path.join(screenshotDir, name), Uint8Array.from(bytes));
  // Checked after writing, so a file that is not a PDF is still on disk to be looked at.
  expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
  return Uint8Array.from(bytes);
}

/** Fonts loaded and no page sliding, before a screenshot. */
async function still(page: Page) {
  await settle(page);
  // Only animations named "route-" count; others, even endless ones, do not hold it up. An
  // animation without a name passes, and so does an empty list.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          !(animation as CSSAnimation).animationName?.startsWith('route-') ||
          animation.playState === 'finished',
      ),
  );
}

/**
 * Starts where the 課本 button is shown, as after a load. In a fresh app the tip dialog then lies
 * over the editor, and the caller has to dismiss it.
 */
async function openLessonEditor(page: Page, lesson = '第一課 山和水') {
  await page.getByRole('button', { name: '課本', exact: true }).click();
  await tile(page, '康軒').click();
  await tile(page, '一上').click();
  await tile(page, lesson).click();
  await tile(page, '自製語詞簿').click();
}

/** The readings of a card's rows, one text per row. */
const rowTexts = (page: Page, title: string) =>
  card(page, title)
    .locator('.word-row-cells')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('.hanzi-cell'), (cell) =>
          cell.getAttribute('aria-label'),
        ).join('|'),
      ),
    );

/**
 * Titles come in document order, so comparing them also checks where a card stands, such as 句子
 * after the lesson's cards.
 */
const cardTitles = (page: Page) =>
  top(page)
    .getByRole('region')
    .evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));

/** The marked reading of every character the reading picker offers a choice for. */
const markedReadings = (page: Page) =>
  top(page)
    .getByRole('radiogroup')
    .evaluateAll((groups) =>
      groups.map((group) => {
        const marked = group.querySelector<HTMLInputElement>('input:checked');
        // Gives the character followed by its marked reading, such as "都ㄉㄡ". With nothing marked
        // it is the group's label alone, so a missing choice shows up in the comparison.
        return `${group.getAttribute('aria-label')}${marked?.parentElement?.textContent ?? ''}`;
      }),
    );

/**
 * 樂 occurs twice with different readings, ㄩㄝˋ in 音樂 and ㄌㄜˋ in 快樂, so a reading looked up by
 * character alone could not satisfy both.
 */
const SENTENCE = '媽媽的音樂會真好聽，我們都很快樂。';

describe('custom word book editor', () => {
  for (const [size, viewport] of SIZES) {
    it(`builds cards from the lesson, the dictionary and typed text (${size})`, async () => {
      await withApp({ viewport }, async ({ page }) => {
        await openLessonEditor(page);
        const tip = dialog(page).filter({ hasText: '使用小提示' });
        await tip.waitFor();
        // A click in the corner must leave the tip open; it goes away by its button.
        await page.mouse.click(5, 5);
        expect(await tip.isVisible()).toBe(true);
        await tip.getByRole('button', { name: '我知道了' }).click();
        await tip.waitFor({ state: 'detached' });
        await expect
          .poll(() =>
            top(page)
              .getByRole('region')
              .evaluateAll((all) => all.map((c) => c.getAttribute('aria-label'))),
          )
          .toEqual(['山', '水', '火', '果']);
        await expect.poll(() => rowTexts(page, '水')).toEqual(['山 ㄕㄢ|水 ㄕㄨㄟˇ']);

        await card(page, '水').getByRole('button', { name: '新增語詞' }).click();
        await dialog(page).getByRole('button', { name: '詞語字典' }).click();
        await top(page).getByRole('heading', { name: '選擇含「水」的詞語' }).waitFor();
        // The lesson's own words first, in the lesson's order.
        await expect
          .poll(() => top(page).locator('.picker-tile').allTextContents())
          .toEqual(['山水', '水果']);
        await still(page);
        await screenshot(page, `wordbook-picker-${size}`);
        await tile(page, '山水').click();
        await tile(page, '水果').click();
        await tile(page, '確認加入').click();
        await dialog(page).waitFor({ state: 'detached' });
        // The card already held 山水, so picking it again adds a second row instead of being dropped
        // as a duplicate.
        await expect
          .poll(() => rowTexts(page, '水'))
          .toEqual(['山 ㄕㄢ|水 ㄕㄨㄟˇ', '山 ㄕㄢ|水 ㄕㄨㄟˇ', '水 ㄕㄨㄟˇ|果 ㄍㄨㄛˇ']);

        // Two taps blank the character.
        const fruit = card(page, '水').getByRole('button', { name: '果 ㄍㄨㄛˇ' });
        await fruit.click();
        await fruit.click();
        // Exactly one cell may be in this mode: the tapped 果, and not 水 beside it or the rows of
        // 山水.
        await expect
          .poll(() => card(page, '水').locator('[data-mode="zhuyinOnly"]').count())
          .toBe(1);
        // One tap on 山 of the first card blanks its reading.
        await card(page, '山').getByRole('button', { name: '山 ㄕㄢ' }).click();

        await top(page).getByRole('button', { name: '新增句子', exact: true }).click();
        await dialog(page)
          .getByRole('textbox', { name: '請輸入句子（不需注音）' })
          .fill('山水很漂亮。');
        await dialog(page).getByRole('button', { name: '新增' }).click();
        // 漂 of 漂亮 reads as the word does: nothing is left to ask.
        await dialog(page).waitFor({ state: 'detached' });
        // A cell's label is the character, a space and its reading. 很 and the full stop carry no
        // reading here, so their labels are the character alone.
        await expect
          .poll(() => rowTexts(page, '句子'))
          .toEqual(['山 ㄕㄢ|水 ㄕㄨㄟˇ|很|漂 ㄆㄧㄠˋ|亮 ˙ㄌㄧㄤ|。']);
        await still(page);
        await screenshot(page, `wordbook-editor-${size}`);

        await top(page).getByRole('button', { name: '預覽PDF' }).click();
        await top(page).locator('.pdf-page canvas').first().waitFor();
        await still(page);
        await screenshot(page, `wordbook-editor-pdf-${size}`);
        // One size is enough, and both runs would write to the same file name.
        if (size === 'phone') await savePdf(page, 'wordbook-editor.pdf');
        // The editor is still below, as it was.
        await page.goBack();
        await expect.poll(async () => (await rowTexts(page, '句子')).length).toBe(1);
      });
    });
  }

  it('refuses a pasted page and characters no font prints, naming them', () =>
    withApp({}, async ({ page }) => {
      await openLessonEditor(page);
      const tip = dialog(page).filter({ hasText: '使用小提示' });
      await tip.getByRole('button', { name: '我知道了' }).click();
      await tip.waitFor({ state: 'detached' });

      await card(page, '水').getByRole('button', { name: '新增語詞' }).click();
      const word = dialog(page).getByRole('textbox', { name: '語詞（例如：高樓）' });
      await word.fill('山水');
      await word.focus();
      // insertText delivers the whole string as one input without key presses, as a paste does.
      await page.keyboard.insertText('水'.repeat(10_000));
      await dialog(page).getByRole('alert').filter({ hasText: '語詞最多 20 個字' }).waitFor();
      // Text over the limit is refused as a whole: the old value stays, rather than the first 20
      // characters of the new one.
      expect(await word.inputValue()).toBe('山水');
      // Exactly 20 characters is still allowed, and a valid value clears the alert.
      await word.fill('山'.repeat(20));
      expect(await dialog(page).getByRole('alert').count()).toBe(0);
      await dialog(page).getByRole('button', { name: '取消' }).click();
      await dialog(page).waitFor({ state: 'detached' });

      await top(page).getByRole('button', { name: '新增句子', exact: true }).click();
      const sentence = dialog(page).getByRole('textbox', { name: '請輸入句子（不需注音）' });
      // One more than the limit of 60. The field was empty before, so it has to stay empty.
      await sentence.fill('山'.repeat(61));
      await dialog(page).getByRole('alert').filter({ hasText: '句子最多 60 個字' }).waitFor();
      expect(await sentence.inputValue()).toBe('');
      // 😀 and 𠮷 each take two UTF-16 units, so the message must name them as whole characters;
      // split by unit, they would come out as broken halves.
      await sentence.fill('😀𠮷é高');
      await dialog(page).getByRole('button', { name: '新增' }).click();
      await dialog(page).getByRole('alert').filter({ hasText: '無法列印這些字：😀 𠮷' }).waitFor();
      // Unlike text that is too long, unprintable characters are refused on adding, not on typing,
      // so the text stays to be corrected.
      expect(await sentence.inputValue()).toBe('😀𠮷é高');
      await screenshot(page, 'wordbook-unprintable-phone');
      await sentence.fill('高山');
      await dialog(page).getByRole('button', { name: '新增' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      // A single row shows that the refused sentence left nothing behind.
      expect(await rowTexts(page, '句子')).toEqual(['高 ㄍㄠ|山 ㄕㄢ']);
    }));
});

describe('quick word book', () => {
  for (const [size, viewport] of SIZES) {
    it(`asks for readings only when a character has several (${size})`, async () => {
      await withApp({ viewport }, async ({ page, context }) => {
        // No connectivity check: offline, the tile still opens the page (its code
        // already loaded by a first visit).
        const open = () => page.getByRole('button', { name: '生字簿', exact: true }).click();
        // A locator is looked up anew at each use, so it can be made before the page is open and
        // still serves after going back and returning.
        const field = top(page).getByRole('textbox', { name: '生字' });
        await open();
        await field.waitFor();
        await page.goBack();
        // The first visit above has loaded the page's code, which is what lets the next opening
        // work without a network.
        await context.setOffline(true);
        await open();
        await field.waitFor();
        await context.setOffline(false);
        await field.click();
        // Seventeen characters typed one by one: twelve different ones, 山水火永 again to make
        // sixteen, then 果.
        await field.pressSequentially('山水火永一毛拔白目高長漂山水火永果');
        expect(await field.inputValue()).toBe('山水火永一毛拔白目高長漂山水火永');
        // The 17th is left out, and named.
        const cut = page.getByRole('dialog').filter({ hasText: '沒有放入的是：果' });
        await cut.getByRole('button', { name: '確定' }).click();
        await cut.waitFor({ state: 'detached' });
        await still(page);
        await screenshot(page, `wordbook-quick-${size}`);
        await tile(page, '預覽生字簿').click();
        await top(page)
          .getByText('有些字有多個注音，請先選擇要用的注音，再按下方按鈕預覽生字簿。')
          .waitFor();
        // All sixteen are listed, the repeated 山水火永 included, and not just the characters with
        // several readings.
        expect(await top(page).locator('.zhuyin-selector-word').count()).toBe(16);
        await still(page);
        await screenshot(page, `wordbook-quick-readings-${size}`);
        // 漂 is the one character answered by hand; the same button then goes on to the sheet
        // instead of asking again.
        await top(page).getByRole('radio', { name: 'ㄆㄧㄠˇ' }).check();
        await tile(page, '預覽生字簿').click();
        await createSheet(page);
        await top(page).locator('.pdf-page canvas').first().waitFor();
        // Sixteen characters need two pages; the three typed further down fit on one.
        await expect.poll(() => top(page).locator('.pdf-page').count()).toBe(2);
        if (size === 'phone') await savePdf(page, 'wordbook-quick.pdf');

        // Two steps back: from the preview to the readings, then to the field.
        await page.goBack();
        await page.goBack();
        await field.fill('山水火');
        // None of these three needs a choice, so the sheet follows directly, without the readings
        // step.
        await tile(page, '預覽生字簿').click();
        await createSheet(page);
        await top(page).locator('.pdf-page canvas').first().waitFor();
        expect(await top(page).locator('.pdf-page').count()).toBe(1);
      });
    });
  }
});

describe('a lesson’s word book kept on the device', () => {
  it('starts from the words themselves, reads typed text in context, and is kept', async () => {
    await withApp({ viewport: PHONE }, async ({ page }) => {
      await openLessonEditor(page, '第三課 媽媽的音樂會');
      const tip = dialog(page).filter({ hasText: '使用小提示' });
      await tip.getByRole('button', { name: '我知道了' }).click();
      await tip.waitFor({ state: 'detached' });
      expect(await cardTitles(page)).toEqual(['媽', '海', '們', '都', '樂']);
      // The lesson word's own headword, not 婆婆媽媽 or 胖大海 that hold it.
      expect(await rowTexts(page, '媽')).toEqual(['媽 ㄇㄚ|媽 ˙ㄇㄚ']);
      expect(await rowTexts(page, '海')).toEqual(['大 ㄉㄚˋ|海 ㄏㄞˇ']);

      await top(page).getByRole('button', { name: '新增句子', exact: true }).click();
      await dialog(page).getByRole('textbox', { name: '請輸入句子（不需注音）' }).fill(SENTENCE);
      await dialog(page).getByRole('button', { name: '新增' }).click();
      // 都 stays open, so the picker asks, with every reading the context gives marked.
      await top(page).getByText('有些字有多個注音，請先選擇要用的注音，再按完成鍵。').waitFor();
      // Asked are only the characters listed here; 音 and 快 get their readings without a question.
      // 樂 has two groups, one for each place in the sentence.
      expect(await markedReadings(page)).toEqual([
        '媽˙ㄇㄚ',
        '的˙ㄉㄜ',
        '樂ㄩㄝˋ',
        '會ㄏㄨㄟˋ',
        '們˙ㄇㄣ',
        '都ㄉㄡ',
        '樂ㄌㄜˋ',
      ]);
      await still(page);
      await screenshot(page, 'wordbook-context-readings-phone');
      // Confirmed without touching a choice, so the row checked below holds just what the context
      // gave.
      await tile(page, '完成').click();
      await dialog(page).waitFor({ state: 'detached' });
      expect(await rowTexts(page, '句子')).toEqual([
        '媽 ㄇㄚ|媽 ˙ㄇㄚ|的 ˙ㄉㄜ|音 ㄧㄣ|樂 ㄩㄝˋ|會 ㄏㄨㄟˋ|真|好|聽|，|' +
          '我 ㄨㄛˇ|們 ˙ㄇㄣ|都 ㄉㄡ|很|快 ㄎㄨㄞˋ|樂 ㄌㄜˋ|。',
      ]);

      // A reading changed once the card exists: every reading and the light tone.
      await card(page, '海').getByRole('button', { name: '改「海」的注音' }).click();
      await dialog(page).getByRole('radio', { name: '˙ㄏㄞ' }).waitFor();
      await screenshot(page, 'wordbook-cell-reading-phone');
      // The choice itself closes the dialog. A check() would go on to verify the state of an input
      // that may already be gone.
      await dialog(page).getByRole('radio', { name: '˙ㄏㄞ' }).click();
      await dialog(page).waitFor({ state: 'detached' });
      // Only the cell of 海 changes; 大 in the same word keeps its reading.
      expect(await rowTexts(page, '海')).toEqual(['大 ㄉㄚˋ|海 ˙ㄏㄞ']);
      await still(page);
      await screenshot(page, 'wordbook-kept-editor-phone');

      // 刪除此群組 asks first.
      await card(page, '都').getByRole('button', { name: '刪除此群組' }).click();
      await dialog(page).getByRole('button', { name: '取消' }).click();
      // Cancelling must leave the card, so the real deletion starts again from its button.
      expect(await cardTitles(page)).toContain('都');
      await card(page, '都').getByRole('button', { name: '刪除此群組' }).click();
      await dialog(page).getByText('要刪除「都」這張卡嗎？').waitFor();
      await screenshot(page, 'wordbook-delete-group-phone');
      await dialog(page).getByRole('button', { name: '刪除' }).click();
      await expect.poll(() => cardTitles(page)).toEqual(['媽', '海', '們', '樂', '句子']);

      // Noted before the preview opens, to be compared after both ways of coming back: reopening
      // the editor and reloading the page.
      const kept = { titles: await cardTitles(page), sea: ['大 ㄉㄚˋ|海 ˙ㄏㄞ'] };
      // The changed reading prints: a light tone is a dot above the letters.
      await top(page).getByRole('button', { name: '預覽PDF' }).click();
      await top(page).locator('.pdf-page canvas').first().waitFor();
      // Only text pieces that are exactly "." are counted below, so a dot inside a longer piece
      // would not add to the six.
      const [sheet] = await readPdf(await savePdf(page, 'wordbook-kept.pdf'));
      // 媽, 的, 們 of the sentence, the second 媽 and 們 of the cards, and 海.
      expect(sheet.texts.filter((text) => text.text === '.')).toHaveLength(6);

      // Left, reopened and reloaded: as it was.
      await page.goBack();
      await page.goBack();
      await tile(page, '自製語詞簿').click();
      await still(page);
      await card(page, '海').waitFor();
      expect(await cardTitles(page)).toEqual(kept.titles);
      expect(await rowTexts(page, '海')).toEqual(kept.sea);
      // A reload drops everything held in memory, so what the editor shows next must come from
      // what was stored.
      await page.reload();
      await openLessonEditor(page, '第三課 媽媽的音樂會');
      await still(page);
      await card(page, '海').waitFor();
      expect(await cardTitles(page)).toEqual(kept.titles);
      expect(await rowTexts(page, '句子')).toHaveLength(1);

      // 重新開始, once confirmed, goes back to the starting cards.
      await top(page).getByRole('button', { name: '重新開始' }).click();
      await dialog(page).getByRole('button', { name: '重新開始' }).waitFor();
      await screenshot(page, 'wordbook-restart-phone');
      // The button in the dialog has the same name as the one in the editor, so the search is
      // limited to the dialog; the first press only asks.
      await dialog(page).getByRole('button', { name: '重新開始' }).click();
      // 都 is back and the sentence card is gone, so both the deletion and the addition are undone,
      // as is the changed reading below.
      await expect.poll(() => cardTitles(page)).toEqual(['媽', '海', '們', '都', '樂']);
      expect(await rowTexts(page, '海')).toEqual(['大 ㄉㄚˋ|海 ㄏㄞˇ']);
    });
  });

  it('prints every page of a two-page book, A4 landscape', async () => {
    await withApp({ viewport: PHONE }, async ({ page, context }) => {
      // An init script runs only in documents loaded after it is added, hence the reload below.
      // The replacement for print sets a flag instead of opening the browser's print dialog.
      await context.addInitScript(() => {
        window.print = () => void Object.assign(window, { printed: true });
      });
      await page.reload();
      await openLessonEditor(page);
      const tip = dialog(page).filter({ hasText: '使用小提示' });
      await tip.getByRole('button', { name: '我知道了' }).click();
      // Three sentences of four columns each run past one page's thirteen.
      for (let n = 0; n < 3; n++) {
        // Limited to the editor bar, so the match stays unique even where a card offers a button
        // of the same name.
        await top(page)
          .locator('.editor-bar')
          .getByRole('button', { name: '新增句子', exact: true })
          .click();
        // 山水 repeated 24 times makes 48 characters, within the sentence limit of 60.
        await dialog(page)
          .getByRole('textbox', { name: '請輸入句子（不需注音）' })
          .fill('山水'.repeat(24));
        await dialog(page).getByRole('button', { name: '新增' }).click();
        // The next round presses a button behind this dialog, so it has to be gone first.
        await dialog(page).waitFor({ state: 'detached' });
      }
      await top(page).getByRole('button', { name: '預覽PDF' }).click();
      await top(page).locator('.pdf-page canvas').first().waitFor();
      const pages = (
        await PDFDocument.load(await savePdf(page, 'wordbook-two-pages.pdf'))
      ).getPageCount();
      expect(pages).toBe(2);
      await top(page).getByRole('button', { name: '列印', exact: true }).click();
      // The flag appears once the app has called print, so the sheets are looked at only after it
      // is ready to print.
      await page.waitForFunction(() => 'printed' in window);
      // Both sheets must be landscape and match the file's two pages, with no blank sheet added
      // and none left out.
      expect(await printedSheets(page, 'printed-book.pdf')).toEqual([A4_LANDSCAPE, A4_LANDSCAPE]);
    });
  });
});
