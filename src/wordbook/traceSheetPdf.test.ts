// @vitest-environment node
import { PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Stroke } from '../data/outline';
import { memoryFiles } from '../platform/files';
import { vocabularyRow } from '../test/entries';
import { pdfFontAssets, readPdf } from '../test/pdfFixtures';
import { DEFAULT_SHEET_STYLE, type SheetStyle } from './sheetStyle';
import type { StrokeSource } from './traceSheetPdf';
import { generatePdfFile } from './wordBookPdf';

let fonts: ReturnType<typeof pdfFontAssets>;
beforeAll(async () => {
  fonts = pdfFontAssets();
}, 60_000);
// The optional call matters when the setup threw: `fonts` is then still undefined, and cleanup
// must not add a second error.
afterAll(() => fonts?.remove());

/**
 * The outline is left open on purpose of its format: `strokeOperators` adds the closing edge. The
 * QuadTo bulges the right side and takes the cubic conversion; for x = 100 its controls become
 * about (466.7, 733.3) and (466.7, 1266.7).
 */
const square = (x: number): Stroke => [
  { command: 'MoveTo', x1: x, y1: 200, x2: 0, y2: 0 },
  { command: 'LineTo', x1: x + 300, y1: 200, x2: 0, y2: 0 },
  { command: 'QuadTo', x1: x + 400, y1: 1000, x2: x + 300, y2: 1800 },
  { command: 'LineTo', x1: x, y1: 1800, x2: 0, y2: 0 },
];
/** Every character but 龘 has three strokes. */
const strokes: StrokeSource = async (character) =>
  character === '龘' ? undefined : [square(100), square(800), square(1500)];
/**
 * Any character gets a row, 龘 included, so that one lacks only its strokes.
 */
const queryWord = async (character: string) => [
  vocabularyRow({ vocabulary: character, zhuyin: 'ㄕㄢ', radical: '木', totalCount: '3' }),
];
/**
 * `copies` is set explicitly because the counts of three below are one model plus two copies.
 */
const TRACE: SheetStyle = { ...DEFAULT_SHEET_STYLE, kind: 'trace', copies: 2 };

const generate = (
  words: string,
  title = '康軒 一上 第一課 拍拍手',
  style: Partial<SheetStyle> = {},
  vocabulary: string[] = [],
) =>
  generatePdfFile(
    { words, zhuyins: [], extraWords: '', extraZhuyins: [] },
    { queryWord, assets: fonts.assets, files: memoryFiles(), strokes },
    { style: { ...TRACE, ...style }, title, vocabulary },
  );

// The first document compiles pdf-lib and fontkit: slow on a busy machine.
describe('stroke-order sheet PDF', { timeout: 30_000 }, () => {
  it('reads back the header, the characters, their trace copies and the missing-strokes note', async () => {
    const pages = await readPdf(await generate('山水火果大小天龘'));
    expect(pages).toHaveLength(2);
    const texts = pages.map((page) => page.texts.map((text) => text.text));
    // The title comes in runs, one per font file it draws from.
    for (const page of texts) {
      expect(page.join('').replace(/\s/g, '')).toMatch(/^康軒一上第一課拍拍手班級座號姓名日期/);
    }
    // Each character: once large, twice in grey; eight shared out four and four.
    const count = (page: string[], text: string) => page.filter((t) => t === text).length;
    expect([...'山水火果'].map((word) => count(texts[0], word))).toEqual(Array(4).fill(3));
    expect([...'大小天龘'].map((word) => count(texts[1], word))).toEqual(Array(4).fill(3));
    const joined = texts.map((page) => page.join(''));
    expect(joined[1].split('筆順資料缺')).toHaveLength(2);
    expect(joined[0]).not.toContain('筆順資料缺');
  });

  it("prints each character's 造詞 line with the lesson's words that hold it", async () => {
    const pages = await readPdf(
      await generate('山水火果大小天', '', { rows: 2, words: true }, ['山水', '火山', '大小']),
    );
    const joined = pages.map((page) => page.texts.map((text) => text.text).join(''));
    // Four such blocks fit a page: seven go four and three.
    expect(joined).toHaveLength(2);
    const all = joined.join('');
    for (const line of ['造詞：山水、火山', '造詞：大小']) expect(all).toContain(line);
    // A character the lesson's words leave out gets the line to write on.
    expect(all.split('造詞：')).toHaveLength(8);
  });

  it('embeds font subsets and draws the strokes as shared vector objects, no images', async () => {
    const doc = await PDFDocument.load(await generate('山水', ''));
    const objects = doc.context.enumerateIndirectObjects().map(([, object]) => object);
    // A stream keeps its entries in its own dictionary, while a font descriptor is a dictionary
    // itself; other objects give undefined and drop out of the filters.
    const dictOf = (object: unknown) =>
      object instanceof PDFRawStream ? object.dict : object instanceof PDFDict ? object : undefined;
    const subtype = (object: unknown) => dictOf(object)?.get(PDFName.of('Subtype'))?.toString();
    expect(objects.filter((object) => subtype(object) === '/Image')).toEqual([]);
    // Three strokes a character, each written once however many boxes show it.
    expect(objects.filter((object) => subtype(object) === '/Form')).toHaveLength(6);
    const descriptors = objects.filter(
      (object) => dictOf(object)?.get(PDFName.of('Type'))?.toString() === '/FontDescriptor',
    );
    // Without this check an empty list would let the font checks below pass without testing
    // anything.
    expect(descriptors.length).toBeGreaterThan(0);
    const embedded = descriptors.map((descriptor) => {
      const ref = dictOf(descriptor)?.get(PDFName.of('FontFile2'));
      const file = ref && doc.context.lookup(ref);
      expect(file).toBeInstanceOf(PDFRawStream);
      return (file as PDFRawStream).getContentsSize();
    });
    // Subsets: a range file whole is about 100 KB.
    for (const size of embedded) expect(size).toBeLessThan(20_000);
    // Without a lesson title the header says 生字練習.
    const [page] = await readPdf(await generate('山', ''));
    expect(page.texts.map((text) => text.text).join('')).toMatch(/^生字練習班級/);
  });
});
