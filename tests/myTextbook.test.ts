/*
 * Follows a textbook of the user's own from the first typed lesson to its deletion: refused input,
 * a pasted lesson, the functions that use it, a reload, sharing by link and QR code, and receiving
 * it in another browser. The first four tests share one app, which the first opens, and each
 * builds on the lessons the earlier ones left, so they must run in order. The third also stores
 * the share link that the fifth opens. The fifth and sixth start browsers of their own and close
 * them. Speech is replaced by a recorder in each.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import {
  acceptConsent,
  createSheet,
  openApp,
  screenshot,
  paste,
  screenshotDir,
  settle,
  startCollector,
  TABLET,
  tile,
  top,
  type Browser,
  type Collector,
  withoutServiceWorker,
} from './harness';

// Every character and word is in the fixture dictionary; 漂 reads ㄆㄧㄠˋ in 漂亮 and
// ㄆㄧㄠˇ in 漂白, so the rules leave it to the picker.
const PASTED = '課名：第一課 山上的家\n生字：山 水 漂 果\n語詞：山水、水果、漂亮、漂白';
/**
 * Must equal the text after 課名： in PASTED, because the saved lesson's tile is looked up by it.
 */
const LESSON = '第一課 山上的家';
const VOLUME = '我的一上';

/** Utterances are recorded and end at once; no service worker answers from its cache. */
function recordSpeech() {
  // This function is sent to the browser as source text, so it can use nothing declared outside
  // its own body.
  const spoken: string[] = [];
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => [],
    speak(utterance: SpeechSynthesisUtterance) {
      spoken.push(utterance.text);
      // The end is reported from a timer, after speak has returned, as a real engine would do. The
      // handler is looked up only when the timer fires, so it may be set after the call.
      setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent), 20);
    },
    cancel() {},
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  // The browser's own speechSynthesis is a read-only accessor, which a plain assignment would not
  // replace.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  // This is the same array that speak fills, so a test reads the texts so far from window. A
  // reload runs the script again and starts an empty one.
  Object.defineProperty(window, 'spokenTexts', { value: spoken });
}

const init = async (context: BrowserContext) => {
  // Registered on the context, so it runs in each new document before the page's own scripts and
  // the app meets only the replacement.
  await context.addInitScript(recordSpeech);
  await withoutServiceWorker(context);
};
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Waits for the text, closes the message with a click outside it, and returns once no dialog is
 * left, so the next step is not covered.
 */
async function closeMessage(page: Page, text: string) {
  await dialog(page).getByText(text).waitFor();
  await page.mouse.click(3, 3);
  await dialog(page).waitFor({ state: 'detached' });
}

async function openMyTextbook(page: Page) {
  await page.getByRole('button', { name: '課本', exact: true }).click();
  await tile(page, '我的課本').click();
}

/**
 * Needs the page of 我的課本 in front. It ends on the new volume's page, which is where addLesson
 * starts.
 */
async function newVolume(page: Page) {
  await tile(page, '新增課本').click();
  await dialog(page).getByLabel('課本名稱').fill(VOLUME);
  await dialog(page).getByRole('button', { name: '確定' }).click();
  await tile(page, '新增一課').waitFor();
}

/** Pastes the lesson, checks its readings, takes ㄆㄧㄠˇ for 漂 and keeps it. */
async function addLesson(page: Page, shot?: string, more = '') {
  await tile(page, '新增一課').click();
  // The whole text goes into 課名, and its labels decide which field each part lands in. What is
  // passed as more is added at the end, such as a 照樣造句 part.
  await paste(page, '課名', PASTED + more);
  await expect.poll(() => top(page).getByLabel('生字').inputValue()).toBe('山 水 漂 果');
  expect(await top(page).getByLabel('語詞').inputValue()).toBe('山水、水果、漂亮、漂白');
  await tile(page, '確認讀音').click();
  const picker = top(page).getByRole('radiogroup', { name: '漂' });
  await picker.waitFor();
  expect(await picker.getByRole('radio').count()).toBe(3);
  expect(await picker.getByRole('radio', { name: 'ㄆㄧㄠˋ' }).isChecked()).toBe(true);
  // Taking a reading other than the preselected ㄆㄧㄠˋ lets the reload test tell a saved choice from
  // the default.
  await picker.getByText('ㄆㄧㄠˇ', { exact: true }).click();
  if (shot) {
    await settle(page);
    await screenshot(page, shot);
  }
  await tile(page, '儲存').click();
  // Saving leads back to the volume's page, where the new tile shows that the lesson was kept.
  await tile(page, LESSON).waitFor();
}

/**
 * Leaves out the tile for adding, so an empty volume gives an empty array. It reads once without
 * waiting.
 */
const volumeLessons = (page: Page) =>
  top(page).locator('.tile-button:not(.my-add)').allTextContents();

describe('my own textbook', () => {
  let collector: Collector;
  let app: Browser;
  // Set by the reload test and opened by the one with the fresh browser.
  let link = '';

  beforeAll(async () => {
    collector = await startCollector();
  });

  afterAll(async () => {
    // Runs even if the start failed, when either variable may still be unset.
    await app?.close();
    await collector?.close();
  });

  it('shows a fourth tile, and refuses a lesson it cannot keep without losing what was typed', async () => {
    app = await openApp({ init });
    const { page } = app;
    await acceptConsent(page);
    await page.getByRole('button', { name: '課本', exact: true }).click();
    for (const name of ['康軒', '南一', '翰林', '我的課本']) await tile(page, name).waitFor();
    const boxes = await Promise.all(
      ['康軒', '南一', '翰林', '我的課本'].map(
        async (name) => (await tile(page, name).boundingBox())!,
      ),
    );
    // The publishers keep their zig-zag; the fourth tile continues it on the right.
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
    expect(boxes[2].x).toBe(boxes[0].x);
    expect(boxes[3].x).toBe(boxes[1].x);
    // The second and fourth tiles must be as far apart as the first and third: tops of 100, 180,
    // 260 and 340 give 160 twice. A precision of 0 allows a difference below half a pixel.
    expect(boxes[3].y - boxes[1].y).toBeCloseTo(boxes[2].y - boxes[0].y, 0);
    expect(boxes[3].y + boxes[3].height).toBeLessThanOrEqual(640);
    await settle(page);
    await screenshot(page, 'my-textbook-catalogue-phone');

    await tile(page, '我的課本').click();
    await newVolume(page);
    await tile(page, '新增一課').click();
    // The match is exact so that a label that merely contains 生字 or 課名 is not taken as well.
    const field = (label: string) => top(page).getByLabel(label, { exact: true });
    // Each case meets a different refusal: nothing typed, signs that are not characters, a
    // character missing from the dictionary, and too many. The last counts i from 0 to 40, which
    // makes 41 characters, one above the limit of 40. 😀 takes two UTF-16 units but must be named
    // as one sign.
    for (const [characters, message] of [
      ['', '請在「生字」寫下這一課的生字。'],
      ['山 A 😀', '「生字」只能寫國字和注音，請拿掉：A、😀'],
      ['山 祁 高 拔 毛 宿 一 不 亮 血 的 確 垃 圾 龘', '字典裡沒有這些字：龘，請檢查「生字」。'],
      [
        Array.from({ length: 41 }, (_, i) => String.fromCodePoint(0x4e00 + i)).join(''),
        '一課最多 40 個生字，這裡有 41 個，請分成兩課。',
      ],
    ]) {
      await field('課名').fill('試試看');
      await field('生字').fill(characters);
      await tile(page, '確認讀音').click();
      await top(page).getByRole('alert').getByText(message).waitFor();
      expect(await field('生字').inputValue()).toBe(characters);
      expect(await field('課名').inputValue()).toBe('試試看');
    }
    // Three lines without labels, pasted into 課名, fill the fields in order.
    await paste(page, '課名', '第二課 水果\n水 果\n水果');
    await expect.poll(() => field('生字').inputValue()).toBe('水 果');
    expect([await field('課名').inputValue(), await field('語詞').inputValue()]).toEqual([
      '第二課 水果',
      '水果',
    ]);
    // Leaving the editor without saving must add no lesson, though its fields were filled.
    await page.goBack();
    await tile(page, '新增一課').waitFor();
    expect(await volumeLessons(page)).toEqual([]);
  });

  it('reads a pasted lesson, its readings chosen, and opens every lesson function on it', async () => {
    const { page } = app;
    // Starts on the volume's page, where the test before ended.
    await addLesson(page, 'my-textbook-editor-phone');
    await settle(page);
    await screenshot(page, 'my-textbook-volume-phone');
    // The volume's page is headed by its name.
    expect(await top(page).getByRole('heading', { level: 1 }).textContent()).toBe(VOLUME);
    // The same name again is refused.
    await tile(page, '新增一課').click();
    await paste(page, '課名', PASTED);
    // The name is checked at this step already, before any reading can be chosen or saved.
    await tile(page, '確認讀音').click();
    await top(page)
      .getByRole('alert')
      .getByText(`這本課本已經有一課叫「${LESSON}」，請換一個課名。`)
      .waitFor();
    await page.goBack();

    await tile(page, LESSON).click();
    await tile(page, '自製語詞簿').waitFor();
    // Takes the tile that was clicked on the lesson's page; seeing it again means the function's
    // page is closed.
    const back = async (name: string) => {
      await page.goBack();
      await tile(page, name).waitFor();
    };
    await tile(page, '課本生字').click();
    await tile(page, '果').waitFor();
    // The characters keep the order in which they were typed.
    expect(await top(page).locator('.tile-button').allTextContents()).toEqual([
      '山',
      '水',
      '漂',
      '果',
    ]);
    await back('課本生字');

    await tile(page, '課本詞語').click();
    await tile(page, '漂白').waitFor();
    expect(await top(page).locator('.tile-button').allTextContents()).toEqual([
      '山水',
      '水果',
      '漂亮',
      '漂白',
    ]);
    await back('課本詞語');

    await tile(page, '照樣造句').click();
    await top(page).getByText('這一課沒有照樣造句。').waitFor();
    await back('照樣造句');

    // 水 is in the set 冰水永, 漂 in 票漂飄標; the ones without a stroke file show from the font.
    await tile(page, '形近多音').click();
    await tile(page, '漂').waitFor();
    // Both sets come whole and in the order of the lesson's characters, 水 before 漂: three entries
    // and then four.
    expect(
      await top(page)
        .locator('.confusion-entry')
        .evaluateAll((all) => all.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['冰', '水', '永', '票', '漂', '飄', '標']);
    expect(
      await top(page)
        .getByRole('button', { name: '冰', exact: true })
        .locator('.font-glyph')
        .count(),
    ).toBe(1);
    await back('形近多音');

    await tile(page, '聽寫測驗').click();
    // One second between words and one playback each keep the dictation short.
    await top(page).getByLabel('詞語間隔秒數 ( ~ 99 )').fill('1');
    await top(page).getByLabel('詞語播放次數').fill('1');
    await tile(page, '測驗開始').click();
    await tile(page, '測驗停止').waitFor();
    // The start button comes back when the dictation ends by itself, so nothing is stopped by hand
    // and all the texts are recorded.
    await tile(page, '測驗開始').waitFor({ timeout: 20_000 });
    const spoken = await page.evaluate(
      () => (window as unknown as { spokenTexts: string[] }).spokenTexts,
    );
    expect(spoken).toEqual(['測驗即將開始', '山水', '水果', '漂亮', '漂白', '測驗完畢']);
    await back('聽寫測驗');

    await tile(page, '列印生字').click();
    await createSheet(page);
    await top(page).locator('.pdf-page canvas').first().waitFor();
    // Reads the finished sheet from the browser's private file system, where the app leaves it as
    // tmp/wordbook.pdf. Neither handle is asked to create anything, so a missing file throws. The
    // bytes travel as an array of plain numbers, which can be serialised on the way to Node.
    const bytes = await page.evaluate(async () => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const file = await (await tmp.getFileHandle('wordbook.pdf')).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    });
    fs.mkdirSync(screenshotDir, { recursive: true });
    const pdf = path.join(screenshotDir, 'my-textbook-sheet.pdf');
    fs.writeFileSync(pdf, Uint8Array.from(bytes));
    // Needs the pdftotext program on the machine; the dash sends its text to standard output.
    // Finding the characters there shows that the sheet holds them as text, not just as drawn
    // shapes.
    const text = execFileSync('pdftotext', [pdf, '-']).toString();
    for (const c of '山水漂果') expect(text).toContain(c);
    await back('列印生字');

    await tile(page, '自製語詞簿').click();
    await top(page).getByRole('region', { name: '漂' }).waitFor({ timeout: 20_000 });
    await page.goBack();
    await tile(page, '自製語詞簿').waitFor();
  });

  it('keeps the lesson and its chosen reading over a reload', async () => {
    const { page } = app;
    // Drops all state held in the page, so what shows up afterwards was read from storage.
    await page.reload();
    await openMyTextbook(page);
    await tile(page, VOLUME).click();
    await tile(page, LESSON).waitFor();
    // From here a tap on a lesson opens a dialog with 編輯, 分享 and 刪除 instead of the lesson. The
    // mode is still on after the editor is closed.
    await tile(page, '管理課程').click();
    await tile(page, LESSON).click();
    await dialog(page).getByRole('button', { name: '編輯' }).click();
    // The field now has each reading written after its character. 漂ㄆㄧㄠˇ is the choice made in
    // addLesson, not the preselected reading.
    await expect
      .poll(() => top(page).getByLabel('生字').inputValue())
      .toBe('山ㄕㄢ 水ㄕㄨㄟˇ 漂ㄆㄧㄠˇ 果ㄍㄨㄛˇ');
    await page.goBack();
    await tile(page, LESSON).click();
    await dialog(page).getByRole('button', { name: '分享' }).click();
    await top(page).getByRole('img', { name: '這一課的 QR 碼' }).waitFor();
    link = await top(page).getByLabel('分享連結').inputValue();
    // The lesson sits in the fragment, which browsers do not send to the server, in characters
    // that need no escaping in a URL.
    expect(link).toMatch(/#lesson=[A-Za-z0-9_-]+$/);
    // The code on screen, read back as a phone's camera would, is the link.
    const shot = await top(page).getByRole('img', { name: '這一課的 QR 碼' }).screenshot();
    // jsQR wants plain RGBA pixels, four bytes each, so an alpha channel is ensured and the PNG is
    // decoded to raw data.
    const { data, info } = await sharp(shot)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data).toBe(link);
    await settle(page);
    await screenshot(page, 'my-textbook-qr-phone');
  });

  it('refuses a damaged link, an oversized file and a file of another shape, keeping its lessons', async () => {
    const { page, url } = app;
    // A new document, as a link opened from outside is; a fragment alone would not load one.
    await page.goto('about:blank');
    await page.goto(`${url}#lesson=AAAAdamaged`);
    await closeMessage(page, '這個課本連結或檔案已經損壞，無法開啟。');
    // A link opened in the app's own tab only changes the fragment.
    await page.evaluate(() => (window.location.hash = '#lesson=AAAAdamaged'));
    await closeMessage(page, '這個課本連結或檔案已經損壞，無法開啟。');
    await openMyTextbook(page);
    await tile(page, '開啟課本檔').waitFor();
    await settle(page);
    await screenshot(page, 'my-textbook-volumes-phone');
    const picker = top(page).getByLabel('課本檔');
    // 山 takes three bytes in UTF-8, so the words alone make 90,000 bytes, above the 65,536 of 64
    // KB. Their 30,000 characters would pass a limit that counted characters.
    await picker.setInputFiles({
      name: 'big.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ v: { l: { words: '山'.repeat(30_000) } } })),
    });
    await closeMessage(page, '這個課本檔超過 64 KB，無法開啟。');
    // Small and valid JSON, so only its shape, a list of sentence patterns, can be the reason for
    // the refusal.
    await picker.setInputFiles({
      name: 'other.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify([{ model: '我一邊唱歌', structure: '', sentence: [] }])),
    });
    await closeMessage(page, '這不是課本檔（一本課本或一課），無法開啟。');
    await tile(page, VOLUME).click();
    await expect.poll(() => volumeLessons(page)).toEqual([LESSON]);
  });

  it('opens the shared link in a fresh browser and adds the lesson there', async () => {
    // With go set to false the test does the first navigation itself, so the shared link is the
    // first page this browser loads.
    const fresh = await openApp({ init, go: false, viewport: TABLET });
    try {
      const { page } = fresh;
      await page.goto(link);
      await acceptConsent(page);
      await tile(page, '加入我的課本').waitFor();
      await settle(page);
      await screenshot(page, 'my-textbook-received-tablet');
      expect(await top(page).locator('.my-received-characters').innerText()).toContain('漂');
      await tile(page, '加入我的課本').click();
      // The volume's name comes with the link, as this browser had no volume before.
      await closeMessage(page, `已加入我的課本「${VOLUME}」。`);
      expect(page.url()).not.toContain('#lesson=');
      // The added lesson opens from here, as from 我的課本.
      await tile(page, '打開這一課').click();
      await tile(page, '課本生字').waitFor();
      await page.goBack();
      // The page of the received lesson is still below and now shows the lesson as added.
      await tile(page, '已加入').waitFor();
      await page.goBack();
      await openMyTextbook(page);
      await tile(page, VOLUME).click();
      await expect.poll(() => volumeLessons(page)).toEqual([LESSON]);
    } finally {
      await fresh.close();
    }
  });

  it('looks right on a tablet: catalogue, editor and QR code', async () => {
    const tablet = await openApp({ init, viewport: TABLET });
    try {
      const { page } = tablet;
      await acceptConsent(page);
      await page.getByRole('button', { name: '課本', exact: true }).click();
      await tile(page, '我的課本').waitFor();
      await settle(page);
      await screenshot(page, 'my-textbook-catalogue-tablet');
      await tile(page, '我的課本').click();
      await newVolume(page);
      // The added part must not spill into the other fields: addLesson still expects 生字 and 語詞 to
      // be exactly as without it.
      await addLesson(page, 'my-textbook-editor-tablet', '\n照樣造句：\n一邊……一邊……\n又……又……');
      // Typed patterns are the lesson's 照樣造句.
      await tile(page, LESSON).click();
      await tile(page, '照樣造句').click();
      await tile(page, '又……又……').waitFor();
      expect(await top(page).locator('.tile-button').allTextContents()).toEqual([
        '一邊……一邊……',
        '又……又……',
      ]);
      await tile(page, '一邊……一邊……').click();
      await top(page).locator('.sentence-heading').getByText('一邊……一邊……').waitFor();
      await page.goBack();
      await tile(page, '又……又……').waitFor();
      await page.goBack();
      await tile(page, '照樣造句').waitFor();
      await page.goBack();
      await tile(page, '管理課程').click();
      await tile(page, LESSON).click();
      await dialog(page).getByRole('button', { name: '分享' }).click();
      await top(page).getByRole('img', { name: '這一課的 QR 碼' }).waitFor();
      await settle(page);
      await screenshot(page, 'my-textbook-qr-tablet');
      // Printed, the page gives only the code and its caption.
      await page.evaluate(() => {
        // No print dialog opens, and afterprint is sent at once, so the click on 列印 QR 碼 further
        // down runs through to its end.
        window.print = () => window.dispatchEvent(new Event('afterprint'));
      });
      await page.emulateMedia({ media: 'print' });
      // Set by hand, because the replaced print ends at once and would leave no time to look at
      // the printed form.
      await page.evaluate(() => document.body.classList.add('printing-share'));
      expect(await top(page).getByRole('img', { name: '這一課的 QR 碼' }).isVisible()).toBe(true);
      // Visibility is inherited, so the computed value is hidden even when the rule sits on an
      // element further up.
      const hidden = (label: string) =>
        top(page)
          .getByLabel(label)
          .evaluate((el) => getComputedStyle(el).visibility);
      expect(await hidden('分享連結')).toBe('hidden');
      await screenshot(page, 'my-textbook-qr-print');
      // Taken off by hand, so that the check after the click sees only what the button itself
      // leaves behind.
      await page.evaluate(() => document.body.classList.remove('printing-share'));
      await page.emulateMedia({ media: 'screen' });
      await tile(page, '列印 QR 碼').click();
      expect(await page.evaluate(() => document.body.classList.contains('printing-share'))).toBe(
        false,
      );
      // Deleting asks first; only "刪除" deletes.
      await page.goBack();
      // 取消 comes first: the second round can only tap the lesson's tile if the first one left the
      // lesson in place.
      for (const answer of ['取消', '刪除']) {
        await tile(page, LESSON).click();
        await dialog(page).getByRole('button', { name: '刪除' }).click();
        await dialog(page).getByText(`「${LESSON}」刪除後就不能復原。`).waitFor();
        await dialog(page).getByRole('button', { name: answer }).click();
        await dialog(page).waitFor({ state: 'detached' });
      }
      await expect.poll(() => volumeLessons(page)).toEqual([]);
    } finally {
      await tablet.close();
    }
  });
});
