/*
 * Checks the geometry, order and colours of the practice sheet by laying out pages with
 * `sheetPages` and a fake text measure, then filtering the flat item list. Boxes and texts carry
 * no names, so the tests tell them apart by size, border width, fill or height on the page;
 * changing such a value in the layout can empty a filter here. The last test compares a digest of
 * a whole layout, which catches what the targeted checks pass over.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { fakeMeasure, textsOf } from '../test/pdfMeasure';
import { A4_PORTRAIT, type BoxItem, type LayoutPage } from './pdfLayout';
import { guideDashes, sheetPages, SHEET_COLORS, type SheetEntry } from './wordBookLayout';

const entry = (word: string, fields: Partial<SheetEntry> = {}): SheetEntry => ({
  word,
  zhuyin: 'ㄕㄢ',
  radical: '山',
  totalCount: '3',
  isExtra: 'false',
  ...fields,
});

const FRAME_X = (A4_PORTRAIT.width - 513) / 2;
const FRAME_Y = (A4_PORTRAIT.height - 773) / 2;
/**
 * Bands start at the frame's own top edge, so the third begins after two bands of 45 and their two
 * 1 pt gaps.
 */
const BAND_3_TOP = FRAME_Y + 45 + 1 + 45 + 1;

const boxes = (page: LayoutPage) =>
  page.items.filter((item): item is BoxItem => item.kind === 'box');
/**
 * Size 28 singles out the large characters: labels use 18 or 10, radicals and counts 20.
 */
const words = (page: LayoutPage) => textsOf(page.items).filter((text) => text.size === 28);
/** Position from the left (0–7) of the column whose writing cell a text is centred in. */
const columnOf = (x: number, width: number) => (x + width / 2 - FRAME_X - 1 - 22.5) / 60;

describe('practice sheet layout', () => {
  const nine = [...'一二三四五六七八九'].map((word) => entry(word));
  const pages = sheetPages(nine, fakeMeasure);

  it('centres a 513 × 773 frame on A4 with four bands of 45, 45, 317 and 363 and 1 pt gaps', () => {
    expect(pages[0]).toMatchObject(A4_PORTRAIT);
    const thick = boxes(pages[0]).filter((item) => item.border?.width === 3);
    expect(FRAME_X).toBeCloseTo(41.14, 2);
    expect(FRAME_Y).toBeCloseTo(34.44, 2);
    expect(thick[0]).toMatchObject({ x: FRAME_X, y: FRAME_Y, width: 513, height: 773 });
    // The frame is pushed before its bands and shares their 3 pt border, so it has to be dropped
    // from the list first.
    const bands = thick.slice(1);
    expect(bands.map((band) => band.height)).toEqual([45, 45, 317, 363]);
    bands.forEach((band, index) => {
      expect(band.x).toBe(FRAME_X);
      expect(band.width).toBe(513);
      if (index > 0) {
        const previous = bands[index - 1];
        expect(band.y - (previous.y + previous.height)).toBeCloseTo(1, 5);
      }
    });
    // The bands fill the frame exactly: 45 + 45 + 317 + 363 is 770, and three gaps make 773.
    const last = bands[3];
    expect(last.y + last.height).toBeCloseTo(FRAME_Y + 773, 5);
  });

  it('fits the labels and grids into what the bands leave', () => {
    const labels = boxes(pages[0]).filter((item) => item.fill === SHEET_COLORS.labelFill);
    // A label's height is its band's less 1 pt above and the bottom margin: 317 - 1 - 1 = 315, but
    // 363 - 1 - 2 = 360 in the last band.
    expect(labels.map((label) => [label.width, label.height])).toEqual([
      [30, 43],
      [15, 43],
      [15, 43],
      [30, 315],
      [30, 360],
    ]);
    const label = textsOf(pages[0].items).filter((text) => text.size === 18);
    expect(label.map((text) => text.text).join('')).toBe('國字生字練習詞語︵自由︶練習');
    // Writing cells: 43 high in band 1, then 7 + 8 practice rows of 45.
    const cells = boxes(pages[0]).filter((item) => item.width === 45 && item.border?.width === 1);
    expect(cells.filter((cell) => cell.height === 43)).toHaveLength(8);
    expect(cells.filter((cell) => cell.height === 45)).toHaveLength(8 * 15);
    const bottom = Math.max(...cells.map((cell) => cell.y + cell.height));
    // Eight rows of 45 starting 1 pt into the last band end at 361 of its 363, which leaves just
    // the 2 pt tested here.
    expect(bottom).toBeLessThanOrEqual(FRAME_Y + 773 - 2);
  });

  it('gives nine characters two pages, the ninth rightmost, with the same practice bands', () => {
    expect(pages).toHaveLength(2);
    // Columns are built from the left while entries fill from the right, so position 0 holds the
    // eighth entry and the texts come out reversed.
    expect(words(pages[0]).map((text) => [text.text, columnOf(text.x, text.width)])).toEqual(
      [...'八七六五四三二一'].map((word, index) => [word, index]),
    );
    expect(words(pages[1]).map((text) => [text.text, columnOf(text.x, text.width)])).toEqual([
      ['九', 7],
    ]);
    // The small tolerance keeps items on the band's top edge when floating-point sums differ
    // slightly.
    const practice = (page: LayoutPage) => page.items.filter((item) => item.y >= BAND_3_TOP - 0.01);
    expect(practice(pages[1])).toEqual(practice(pages[0]));
    // Seven empty columns: guides only, moved 1 pt left, and empty radical cells.
    const page2Texts = textsOf(pages[1].items).filter((text) => text.y < BAND_3_TOP);
    // Texts follow drawing order: each band's columns, then its labels.
    expect(page2Texts.map((text) => text.text).join('')).toBe('九ㄕㄢ國字山3部首總筆畫');
  });

  it('prints extra characters in blue and nothing else differently', () => {
    const [page] = sheetPages([entry('山'), entry('果', { isExtra: 'true' })], fakeMeasure);
    // The second entry stands left of the first, so the extra character is found first.
    const [extra, main] = words(page);
    expect([main.text, extra.text]).toEqual(['山', '果']);
    expect(main.color).toBe('#000000');
    expect(extra.color).toBe('#1976D2');
    const rest = (word: string) =>
      textsOf(page.items)
        .filter((text) => text.text !== word)
        .map((text) => text.color);
    // Were the extra entry's zhuyin, radical or count blue too, a third colour would turn up in
    // this set.
    expect(new Set(rest('果'))).toEqual(new Set(['#000000', SHEET_COLORS.radical]));
  });

  it('keeps a column for a character missing from the dictionary, with blank radical and count', () => {
    const [page] = sheetPages(
      [entry('鑫', { zhuyin: '', radical: '', totalCount: '' })],
      fakeMeasure,
    );
    const texts = textsOf(page.items).filter((text) => text.y < BAND_3_TOP);
    expect(texts.map((text) => text.text).join('')).toBe('鑫國字部首總筆畫');
    expect(columnOf(words(page)[0].x, words(page)[0].width)).toBe(7);
    // The 國字 label is also 30 by 43, and its fill is what keeps it out of this count.
    const radicalCells = boxes(page).filter(
      (item) => item.width === 30 && item.height === 43 && !item.fill,
    );
    // Two cells for each of the eight columns, whether or not an entry stands there.
    expect(radicalCells).toHaveLength(16);
  });

  it('draws eleven dashes each way, the vertical line 1 pt further left in an empty cell', () => {
    const lines = (filled: boolean) => {
      const dashes = guideDashes(0, 0, filled) as BoxItem[];
      // A vertical-line dash is 0.5 wide and 2 high, a horizontal one the reverse, so the side of
      // length 2 tells them apart.
      return {
        vertical: dashes.filter((dash) => dash.height === 2).map((dash) => [dash.x, dash.y]),
        horizontal: dashes.filter((dash) => dash.width === 2).map((dash) => [dash.x, dash.y]),
      };
    };
    const filled = lines(true);
    // Dashes repeat every 4 pt and a 45 pt cell takes ⌊45 / 4⌋ = 11; the last starts at 40 and
    // ends at 42, inside even the 43 pt cells.
    expect(filled.vertical).toEqual([...Array(11).keys()].map((i) => [22.5, 4 * i]));
    expect(filled.horizontal).toEqual([...Array(11).keys()].map((i) => [1 + 4 * i, 21.5]));
    expect(lines(false).vertical.map(([x]) => x)).toEqual(Array(11).fill(21.5));
    expect(lines(false).horizontal).toEqual(filled.horizontal);
  });
});

describe('standard sheet with its header', () => {
  it('prints the title and the blanks above the frame, which moves down and stays on the page', () => {
    const [page] = sheetPages([entry('山')], fakeMeasure, '康軒 一上 第一課 拍拍手');
    const texts = textsOf(page.items);
    // Header items go in ahead of the frame and bands, so they are the first five texts.
    expect(texts.slice(0, 5).map((text) => text.text)).toEqual([
      '康軒 一上 第一課 拍拍手',
      '班級',
      '座號',
      '姓名',
      '日期',
    ]);
    // Bands have the same 3 pt border, so the height is needed to find the frame.
    const frame = boxes(page).find((item) => item.border?.width === 3 && item.height === 773);
    expect(frame?.x).toBeCloseTo(FRAME_X);
    const headerBottom = Math.max(...texts.slice(0, 5).map((text) => text.y + text.size));
    expect(frame!.y).toBeGreaterThan(headerBottom);
    expect(frame!.y + 773).toBeLessThan(A4_PORTRAIT.height - 15);
  });
});

describe('standard sheet beside the other styles', () => {
  it('lays out exactly the boxes and texts it did before the stroke-order sheet existed', () => {
    const readings = ['ㄆㄧㄠ', 'ㄉㄜ˙', 'ㄒㄧㄥˊ', 'ㄕㄢ', 'ㄕㄨㄟˇ'];
    // Nine entries run to a second page, and the last two are extras, so both character colours
    // and both pages enter the digest.
    const entries: SheetEntry[] = [...'漂的行山水火果大小'].map((word, i) => ({
      word,
      zhuyin: readings[i % 5],
      radical: '水',
      totalCount: String(i + 3),
      isExtra: String(i > 6),
    }));
    // The string also fixes the order of items and of their properties, so reordering pushes
    // changes the digest even if the page looks the same.
    const json = JSON.stringify(sheetPages(entries, fakeMeasure));
    // The digest of the layout recorded before; any change to the standard sheet shows here.
    expect(json).toHaveLength(571418);
    expect(bytesToHex(sha256(new TextEncoder().encode(json)))).toBe(
      'f313fe9250c54842721d07ae682038f8b5f125927d85fd1ef487b21c47c5bf0f',
    );
  });
});
