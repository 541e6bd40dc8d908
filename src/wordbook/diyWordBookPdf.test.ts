// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryFiles } from '../platform/files';
import { pdfFontAssets, readPdf } from '../test/pdfFixtures';
import { NO_SECTIONS } from './diyWordBookLayout';
import { buildSections, generatePdfFile } from './diyWordBookPdf';
import type { WordGroup } from './model';
import { WORDBOOK_FILE } from './wordbookFile';

let fonts: ReturnType<typeof pdfFontAssets>;
beforeAll(async () => {
  fonts = pdfFontAssets();
}, 60_000);
// `fonts` is still undefined when the setup threw, and the optional chaining keeps the teardown
// from adding a second error.
afterAll(() => fonts?.remove());

/**
 * Makes a group of one row. Spreading splits the word by code point, so 😀 is one cell and takes
 * one entry of `readings`, which pair up by index.
 */
const group = (title: string, word: string, readings: string[]): WordGroup => ({
  title,
  rows: [
    [...word].map((character, i) => ({
      word: character,
      selectedZhuyin: readings[i],
      displayMode: 'both' as const,
    })),
  ],
});

// The first document compiles pdf-lib and fontkit: slow on a busy machine.
describe('custom word book PDF', { timeout: 30_000 }, () => {
  it('builds the word section, then the sentence section, each only with groups', () => {
    const words = [group('山', '山水', ['ㄕㄢ', 'ㄕㄨㄟˇ'])];
    const sentence = [group('句子', '我。', ['ㄨㄛˇ', ''])];
    expect(
      buildSections(words, sentence).map((section) => [section.title, section.renderMode]),
    ).toEqual([
      ['國字注音', 'continuous'],
      ['句子', 'splitAsQuestions'],
    ]);
    expect(buildSections([], sentence).map((section) => section.title)).toEqual(['句子']);
    // This empty list is what makes `generateWordbookPdf` reject.
    expect(buildSections([], [])).toEqual([]);
  });

  it('draws no cell for a character no font holds', async () => {
    // Gives the y of the first 高 beyond 57, the lower bound that the A4 test also sets for its
    // first cell.
    const firstCell = async (word: string) => {
      const [page] = await readPdf(
        await generatePdfFile('書', [group('高', word, ['', 'ㄍㄠ'])], [], {
          assets: fonts.assets,
          files: memoryFiles(),
        }),
      );
      return page.texts.find((text) => text.text === '高' && text.y > 57)?.y;
    };
    // A slot left blank for 😀 would push 高 further on and the two values would differ. The lone 高
    // takes reading 0, the empty one, but only positions are compared.
    expect(await firstCell('😀高')).toBe(await firstCell('高'));
  });

  it('writes an A4 landscape book with the title, the heading, the number and the cells', async () => {
    const files = memoryFiles();
    const bytes = await generatePdfFile(
      '康軒 一上 第一課',
      [group('漂', '漂亮', ['ㄆㄧㄠˋ', '˙ㄌㄧㄤ'])],
      [],
      { assets: fonts.assets, files },
    );
    expect(await files.read('tmp', WORDBOOK_FILE)).toEqual(bytes);
    const [page, ...rest] = await readPdf(bytes);
    expect(rest).toEqual([]);
    expect([page.width, page.height]).toEqual([841.8898, 595.2756]);
    const texts = page.texts.map((text) => text.text);
    // Title and heading are matched by single characters; `arrayContaining` ignores order and
    // further texts.
    expect(texts).toEqual(expect.arrayContaining(['康', '國', '1.', '漂', '亮', 'ㄆ', 'ˋ', '.']));
    // 漂 sits in column 2 (its right edge 30 + 3 × 60 from the page's), slot 1.
    const character = page.texts.find((text) => text.text === '漂');
    // The bounds are the column's edges, 631.8898 and 691.8898, 60 points apart.
    expect(character?.x).toBeGreaterThan(841.8898 - 30 - 180);
    expect(character?.x).toBeLessThan(841.8898 - 30 - 120);
    expect(character?.y).toBeGreaterThan(57);
    expect(character?.y).toBeLessThan(97);
  });

  // `buildSections` returns no sections, so the error comes before the PDF writer is even
  // imported.
  it('fails without groups', async () => {
    await expect(
      generatePdfFile('書', [], [], { assets: fonts.assets, files: memoryFiles() }),
    ).rejects.toThrow(NO_SECTIONS);
  });
});
