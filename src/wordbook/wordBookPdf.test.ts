// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryFiles } from '../platform/files';
import type { Assets } from '../platform/assets';
import { vocabularyRow } from '../test/entries';
import { pdfFontAssets, readPdf } from '../test/pdfFixtures';
import { generatePdfFile } from './wordBookPdf';
import { saveWordbookPdf, WORDBOOK_FILE } from './wordbookFile';

let fonts: ReturnType<typeof pdfFontAssets>;
beforeAll(async () => {
  fonts = pdfFontAssets();
}, 60_000);
// The `?.` covers a setup that threw before `fonts` was assigned; without it the teardown would
// add a second error of its own.
afterAll(() => fonts?.remove());

/**
 * Knows 漂 alone, with one row per reading. The other characters get no rows, yet they still have
 * to be printed.
 */
const queryWord = async (character: string) =>
  character === '漂'
    ? [
        vocabularyRow({
          zhuyin: 'ㄆㄧㄠ',
          zhuyin2: '(二)ㄆㄧㄠˋ',
          radical: '水',
          totalCount: '14',
        }),
        vocabularyRow({
          zhuyin: 'ㄆㄧㄠˋ',
          zhuyin2: '(一)ㄆㄧㄠ',
          radical: '水',
          totalCount: '14',
        }),
      ]
    : [];

const inputs = (words: string, zhuyins: string[] = []) => ({
  words,
  zhuyins,
  extraWords: '',
  extraZhuyins: [],
});

// The first document compiles pdf-lib and fontkit: slow on a busy machine.
describe('practice sheet PDF', { timeout: 30_000 }, () => {
  // Just the first character is given a reading, so the ninth's has to come from the dictionary
  // rows.
  it('writes nine characters on two A4 pages, the ninth rightmost on page 2', async () => {
    const files = memoryFiles();
    const bytes = await generatePdfFile(inputs('一二三四五六七八漂', ['ㄧ']), {
      queryWord,
      assets: fonts.assets,
      files,
    });
    // The bytes handed back must be the ones stored in the file.
    expect(await files.read('tmp', WORDBOOK_FILE)).toEqual(bytes);
    const pages = await readPdf(bytes);
    expect(pages.map(({ width, height }) => [width, height])).toEqual([
      [595.2756, 841.8898],
      [595.2756, 841.8898],
    ]);
    const second = pages[1].texts;
    const ninth = second.find((text) => text.text === '漂');
    // The rightmost writing cell starts at 41.14 + 1 + 7 × 60; a 28 pt character is centred in it.
    expect(ninth?.x).toBeCloseTo(41.1378 + 1 + 420 + (45 - 28) / 2, 1);
    // Its zhuyin box holds the first reading, letter by letter, and the radical and count follow.
    const letters = second.filter((text) => 'ㄆㄧㄠ'.includes(text.text));
    expect(letters.map((text) => text.text)).toEqual(['ㄆ', 'ㄧ', 'ㄠ']);
    // A single distinct x, to two decimals, means that the letters are stacked in one column.
    expect(new Set(letters.map((text) => text.x.toFixed(2))).size).toBe(1);
    expect(second.map((text) => text.text)).toEqual(
      expect.arrayContaining(['水', '14', '生', '習']),
    );
  });

  // Sixteen characters fill two whole pages, which keeps the size check from passing on a nearly
  // empty document.
  it('embeds only subsets of the font files it draws from', async () => {
    const bytes = await generatePdfFile(inputs('山水火果大小天地人上下日月木禾土'), {
      queryWord,
      assets: fonts.assets,
      files: memoryFiles(),
    });
    // Whole range files are about 100 KB each; the sheet needs a few of them, as subsets.
    expect(bytes.byteLength).toBeLessThan(150_000);
  });

  it('fails without characters, and when a font cannot be loaded', async () => {
    const services = { queryWord, assets: fonts.assets, files: memoryFiles() };
    // Empty input yields no entries, and `generatePdfFile` rejects that instead of saving a
    // document without pages.
    await expect(generatePdfFile(inputs(''), services)).rejects.toThrow();
    // Reading the asset succeeds here, but three bytes make no font. The failure comes from using
    // them and must reach the caller, although the early font loading runs unawaited.
    const broken: Assets = { ...fonts.assets, bytes: async () => new Uint8Array([1, 2, 3]) };
    await expect(generatePdfFile(inputs('山'), { ...services, assets: broken })).rejects.toThrow();
  });

  it('reports an empty written file and logs the saving failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Writing works as usual while reading back gives zero bytes whatever was written, which is
    // the case the message describes.
    const files = { ...memoryFiles(), read: async () => new Uint8Array() };
    await expect(
      saveWordbookPdf(files, new Uint8Array([1]), 'Downloaded PDF file is empty!'),
    ).rejects.toThrow('Downloaded PDF file is empty!');
    // Both lines are expected, in this order; `map` keeps the first argument of each call.
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'Error saving PDF write error',
      'Error saving PDF: Error: Downloaded PDF file is empty!',
    ]);
    debug.mockRestore();
  });
});
