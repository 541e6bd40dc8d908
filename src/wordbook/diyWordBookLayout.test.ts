/*
 * Checks where the custom word book puts its cells, titles and numbers, without making a PDF.
 * Builders turn strings into sections, the layout runs with a fake text measure, and the helpers
 * turn the drawn coordinates back into column and slot labels. The expected labels therefore rest
 * on the default geometry of 60 by 40 slots: other sizes there need other numbers in the helpers.
 */
import { describe, expect, it } from 'vitest';
import { fakeMeasure, textsOf } from '../test/pdfMeasure';
import { layoutWordbookPages, NO_SECTIONS } from './diyWordBookLayout';
import type { CharacterDisplayMode, GroupSection, HanziZhuyinCellData, WordGroup } from './model';
import { A4_LANDSCAPE, type BoxItem, type LayoutPage } from './pdfLayout';

/**
 * Every character gets the same two-letter reading, since position matters here and not the sound.
 */
const cells = (word: string, displayMode: CharacterDisplayMode = 'both'): HanziZhuyinCellData[] =>
  [...word].map((character) => ({ word: character, selectedZhuyin: 'ㄕㄢ', displayMode }));
const group = (title: string, ...words: string[]): WordGroup => ({
  title,
  rows: words.map((word) => cells(word)),
});
const words = (...groups: WordGroup[]): GroupSection => ({
  title: '國字注音',
  renderMode: 'continuous',
  groups,
});
const sentences = (...texts: string[]): GroupSection => ({
  title: '句子',
  renderMode: 'splitAsQuestions',
  groups: [group('句子', ...texts)],
});

/** Column (0 at the right) and slot (0 at the top) of a point. */
const place = (x: number, y: number) => ({
  column: Math.floor((A4_LANDSCAPE.width - 30 - x) / 60),
  slot: Math.floor((y - 17) / 40),
});

/** Each writing box as "column:slot character", in drawing order. */
function cellsOf(page: LayoutPage) {
  const texts = textsOf(page.items);
  return page.items
    .filter((item): item is BoxItem => item.kind === 'box' && item.width === 35)
    .map((writing) => {
      // The writing box starts 5 inside its column's left edge, so rounding down lands in the
      // right column: for column 2 the distance is 180 − 5 = 175, and 175 / 60 gives 2.
      const { column, slot } = place(writing.x, writing.y);
      const character = texts.find(
        (text) =>
          text.size === 18 &&
          text.x >= writing.x &&
          text.x < writing.x + 35 &&
          text.y >= writing.y &&
          text.y < writing.y + 35,
      );
      // A cell without a character keeps the space after its slot, as in "1:2 ".
      return `${column}:${slot} ${character?.text ?? ''}`;
    });
}

/** Texts outside the cells: titles, headings and numbers, as "column:slot text". */
function labelsOf(page: LayoutPage) {
  const boxes = page.items.filter(
    (item): item is BoxItem => item.kind === 'box' && item.width === 35,
  );
  // 50 is the writing box of 35 and the zhuyin box of 15 beside it, so the letters of a reading
  // are left out as well.
  return textsOf(page.items)
    .filter(
      (text) =>
        !boxes.some(
          (writing) =>
            text.x >= writing.x &&
            text.x < writing.x + 50 &&
            text.y >= writing.y &&
            text.y < writing.y + 35,
        ),
    )
    .map((text) => {
      // Taken at the text's middle, because titles and numbers are centred in their column
      // whatever their width.
      const { column, slot } = place(text.x + text.width / 2, text.y);
      return `${column}:${slot} ${text.text}`;
    });
}

describe('custom word book layout', () => {
  it('puts the title, the heading and the first word on the first page', () => {
    const [page, ...rest] = layoutWordbookPages(
      '康軒一上',
      [words(group('山', '山水火'))],
      fakeMeasure,
    );
    expect(rest).toEqual([]);
    expect(page).toMatchObject({ ...A4_LANDSCAPE });
    // The frame is put before the page's other items, so it is drawn first and lies beneath them.
    expect(page.items[0]).toMatchObject({
      x: 0,
      y: 0,
      ...A4_LANDSCAPE,
      border: { width: 1, color: '#9E9E9E' },
    });
    const labels = labelsOf(page);
    // The title stands centred in the page height in column 0.
    const title = textsOf(page.items).filter((text) => '康軒一上'.includes(text.text));
    // From the top of the first character to the bottom of the fourth, with a line height of 18 ×
    // 1.12. The upper and lower margins are equal, so the middle of the column is the middle of
    // the page.
    const middle = (title[0].y + title[3].y + 18 * 1.12) / 2;
    expect(middle).toBeCloseTo(A4_LANDSCAPE.height / 2, 5);
    expect(labels.filter((label) => label.startsWith('0:'))).toHaveLength(4);
    // Heading lines are 20.16 high and start at the top of slot 1, so two begin in each slot of
    // 40. The group's number takes slot 0, which is why cells start at slot 1.
    expect(labels.filter((label) => !label.startsWith('0:'))).toEqual([
      '1:1 國',
      '1:1 字',
      '1:2 注',
      '1:2 音',
      '2:0 1.',
    ]);
    expect(cellsOf(page)).toEqual(['2:1 山', '2:2 水', '2:3 火']);
    // The cell: a 35 × 35 writing box and a 15 × 35 zhuyin box, centred in 60 × 40.
    const [writing, zhuyin] = page.items.filter(
      (item): item is BoxItem => item.kind === 'box' && item.height === 35,
    );
    // 180 is three columns of 60, so this measures from the left edge of column 2: (60 − 35 − 15)
    // / 2 = 5.
    expect(writing.x - (A4_LANDSCAPE.width - 30 - 180)).toBeCloseTo(5);
    expect(writing.y).toBeCloseTo(17 + 40 + 2.5);
    expect(zhuyin).toMatchObject({ x: writing.x + 35, y: writing.y, width: 15 });
  });

  it('leaves one slot between words, numbers each group once and gives each group a column', () => {
    const [page] = layoutWordbookPages(
      '',
      [words(group('山', '山水', '火山'), group('水', '水果'))],
      fakeMeasure,
    );
    // An empty title takes no column, so the heading stands in column 0 and the groups begin in
    // column 1. 山水 fills slots 1 and 2, slot 3 stays empty, and 火山 follows at 4.
    expect(cellsOf(page)).toEqual(['1:1 山', '1:2 水', '1:4 火', '1:5 山', '2:1 水', '2:2 果']);
    expect(labelsOf(page).filter((label) => /\d\.$/.test(label))).toEqual(['1:0 1.', '2:0 2.']);
  });

  it('runs a long word on at slot 1 of the next column, without a number there', () => {
    const [page] = layoutWordbookPages(
      '',
      [words(group('一', '一二三四五六七八九十百千萬億'))],
      fakeMeasure,
    );
    const placed = cellsOf(page);
    // A column holds 13 cells, in slots 1 to 13, so the last of these 14 characters moves on.
    expect(placed.slice(12)).toEqual(['1:13 萬', '2:1 億']);
    expect(labelsOf(page).filter((label) => label.endsWith('.'))).toEqual(['1:0 1.']);
  });

  it('starts a page with the section title at a group start, and without one inside a row', () => {
    // Of the 13 columns, title and heading take two and groups 1 to 11 the rest.
    const many = Array.from({ length: 12 }, (_, i) => group(String(i), '山水'));
    const atGroup = layoutWordbookPages('書名', [words(...many)], fakeMeasure);
    // Title, heading and ten groups fill columns 0–12; the 12th group starts page 2.
    expect(atGroup).toHaveLength(2);
    expect(labelsOf(atGroup[1])).toEqual(['0:6 國', '0:6 字', '0:7 注', '0:7 音', '1:0 12.']);
    expect(cellsOf(atGroup[1])).toEqual(['1:1 山', '1:2 水']);

    // The heading leaves 12 columns of 13 cells on the first page; the two cells beyond those 156
    // go to the second, which has no title and so starts at column 0.
    const long = '山'.repeat(13 * 12 + 2);
    const inRow = layoutWordbookPages('', [words(group('山', long))], fakeMeasure);
    expect(inRow).toHaveLength(2);
    expect(labelsOf(inRow[1])).toEqual([]);
    expect(cellsOf(inRow[1])).toEqual(['0:1 山', '0:2 山']);
  });

  it('numbers every sentence in a column of its own and runs a long one on', () => {
    const [page] = layoutWordbookPages(
      '',
      [words(group('山', '山水')), sentences('我愛山。', '一二三四五六七八九十百千萬億')],
      fakeMeasure,
    );
    const labels = labelsOf(page).filter(
      (label) =>
        !label.includes('國') &&
        !label.includes('字') &&
        !label.includes('注') &&
        !label.includes('音'),
    );
    // The filter drops the first section's heading. Numbers start again at 1 with the second
    // section, and the long sentence gets none where it runs on in column 5.
    expect(labels).toEqual(['1:0 1.', '2:1 句', '2:1 子', '3:0 1.', '4:0 2.']);
    expect(cellsOf(page).filter((cell) => cell.startsWith('3:'))).toEqual([
      '3:1 我',
      '3:2 愛',
      '3:3 山',
      '3:4 。',
    ]);
    expect(
      cellsOf(page)
        .filter((cell) => !cell.startsWith('1:') && !cell.startsWith('3:'))
        .slice(-2),
    ).toEqual(['4:13 萬', '5:1 億']);
  });

  it('starts a new page for a sentence that would begin beyond the last column', () => {
    // With the heading in column 0, sentences 1 to 12 fill columns 1 to 12. All 14 are rows of one
    // group, so the page break has to be found row by row, and the count goes on at 13.
    const texts = Array.from({ length: 14 }, (_, i) => `第${i + 1}句。`);
    const pages = layoutWordbookPages('', [sentences(...texts)], fakeMeasure);
    expect(pages).toHaveLength(2);
    expect(labelsOf(pages[1])).toEqual(['0:0 13.', '1:0 14.']);
    for (const page of pages) {
      // A fourteenth column would put its boxes left of the page's edge, at a negative x.
      for (const item of page.items) expect(item.x).toBeGreaterThanOrEqual(0);
    }
  });

  it('gives a group without rows neither number nor column, but keeps the heading', () => {
    // The empty group is skipped before a number is used, so 水 still gets 1.
    const [page] = layoutWordbookPages('', [words(group('山'), group('水', '水果'))], fakeMeasure);
    expect(labelsOf(page)).toEqual(['0:1 國', '0:1 字', '0:2 注', '0:2 音', '1:0 1.']);
    expect(cellsOf(page)).toEqual(['1:1 水', '1:2 果']);
  });

  it('leaves the zhuyin box empty for hanziOnly and the writing box empty for zhuyinOnly', () => {
    const row = [...cells('山', 'hanziOnly'), ...cells('水', 'zhuyinOnly')];
    const [page] = layoutWordbookPages('', [words({ title: '山', rows: [row] })], fakeMeasure);
    expect(cellsOf(page)).toEqual(['1:1 山', '1:2 ']);
    const zhuyin = textsOf(page.items)
      .filter((text) => text.size === 10)
      .map((text) => place(text.x, text.y).slot);
    // Both letters of ㄕㄢ stand in slot 2, the cell of 水; slot 1, the cell of 山, has none.
    expect(zhuyin).toEqual([2, 2]);
  });

  it('fails without sections', () => {
    // Given a string, `toThrow` looks for it within the error's message.
    expect(() => layoutWordbookPages('書', [], fakeMeasure)).toThrow(NO_SECTIONS);
  });
});
