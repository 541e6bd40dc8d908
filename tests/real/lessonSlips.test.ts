// Slips of the gathered data a pupil would copy, on the real build: a mistyped lesson
// character, fallback outlines in mainland stroke order, and characters whose order was settled
// from the Ministry's components. Skipped without the real build.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { hanziWriterDir } from '../../scripts/data/pipeline';
import { parseHanziWriterPath, strokeFileText } from '../../scripts/data/strokes';
import { strokeFileName } from '../../src/data/outline';
import { assetsDir } from '../../scripts/paths';
import { screenshot, settle, tile, top, withApp } from '../harness';

const assets = assetsDir('real');

/** The stroke file the build would write from hanzi-writer-data's outline of a character. */
function hanziWriterFile(character: string): string {
  const data = JSON.parse(
    fs.readFileSync(path.join(hanziWriterDir, `${character}.json`), 'utf8'),
  ) as { strokes: string[] };
  return strokeFileText(data.strokes.map(parseHanziWriterPath));
}

describe.skipIf(!inject('realUrl'))('slips of the source data on the real build', () => {
  it('teaches 壺, not the mistyped 壼, in 南一 五下 第一課', async () => {
    const nanyi = JSON.parse(
      fs.readFileSync(path.join(assets, 'json', 'nanone.json'), 'utf8'),
    ) as Record<string, Record<string, { words: string; zhuyins: string[] }>>;
    const lesson = nanyi['五下']['第一課 穿越時空的味道'];
    const at = [...lesson.words].indexOf('壺');
    expect(lesson.words).not.toContain('壼');
    expect(lesson.zhuyins[at]).toBe('ㄏㄨˊ');
    await withApp({ site: 'real' }, async ({ page }) => {
      for (const name of ['課本', '南一', '五下', '第一課 穿越時空的味道', '課本生字']) {
        await top(page).getByRole('button', { name, exact: true }).click({ timeout: 20_000 });
      }
      await tile(page, '壺').first().waitFor();
      await settle(page);
      await screenshot(page, 'real-lesson-pot');
    });
  });

  // hanzi-writer-data writes 必 點 臥鉤 點 撇 點, 乃 ㇌ before 丿, 夾's 人人 after 丿㇏.
  it.each([...'秘謐乃浹'])('has no mainland-order outline of %s: a Ministry file or none', (c) => {
    const file = path.join(assets, 'word', strokeFileName(c));
    const practice = path.join(assets, 'writing', `${c}.json`);
    if (fs.existsSync(file)) {
      expect(fs.readFileSync(file, 'utf8')).not.toBe(hanziWriterFile(c));
    } else {
      expect(fs.existsSync(practice)).toBe(false);
    }
  });

  it('opens 秘 with its reading and grid, drawing no stroke order it lacks', async () => {
    await withApp({ site: 'real' }, async ({ page }) => {
      const strokeFiles: string[] = [];
      // A missing file comes back as the app's page, not as JSON.
      page.on('response', (r) => {
        const json = (r.headers()['content-type'] ?? '').includes('json');
        if (
          decodeURIComponent(r.url()).endsWith(`/word/${strokeFileName('秘')}`) &&
          r.ok() &&
          json
        ) {
          strokeFiles.push(r.url());
        }
      });
      await page.getByRole('button', { name: '國字', exact: true }).click();
      await page.getByRole('textbox', { name: '請輸入查詢生字' }).fill('秘');
      await page.getByRole('button', { name: '查詢' }).click();
      await expect
        .poll(() => top(page).locator('.character-value').first().innerText(), {
          timeout: 20_000,
        })
        .not.toBe('');
      await settle(page);
      await screenshot(page, 'real-character-mi');
      if (!fs.existsSync(path.join(assets, 'word', strokeFileName('秘')))) {
        expect(strokeFiles).toEqual([]);
        await top(page).locator('.stroke-gap').getByText('這個字還沒有筆順資料').waitFor();
      }
    });
  });

  // 邋 is put together from the Ministry's strokes of 巤 and 辶: drawn, not a font glyph.
  it('lists the multi-reading 邋, drawn from its stroke file, on its lesson’s 形近多音 page', async () => {
    expect(fs.existsSync(path.join(assets, 'word', strokeFileName('邋')))).toBe(true);
    await withApp({ site: 'real' }, async ({ page }) => {
      for (const name of ['課本', '南一', '六下', '第八課 努力愛春華', '形近多音']) {
        await top(page).getByRole('button', { name, exact: true }).click({ timeout: 20_000 });
      }
      const entry = top(page).getByRole('button', { name: '邋', exact: true });
      await entry.waitFor();
      expect(await entry.locator('.confusion-label').count()).toBeGreaterThan(1);
      expect(await entry.locator('.font-glyph').count()).toBe(0);
      await settle(page);
      await screenshot(page, 'real-confusion-la');
    });
  });
});
