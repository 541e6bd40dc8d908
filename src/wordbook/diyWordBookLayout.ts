// The custom word book: cells in vertical columns, read top to bottom, the
// columns from right to left, on A4 landscape.
import type { GroupSection, HanziZhuyinCellData } from './model';
import {
  A4_LANDSCAPE,
  box,
  centredLines,
  centredText,
  stackLines,
  type LayoutItem,
  type LayoutPage,
  type Line,
  type Rect,
  type TextMeasure,
} from './pdfLayout';
import { buildZhuyinBox } from './zhuyinBox';

export interface WordbookGeometry {
  /** Height of one cell slot. */
  cellPitch: number;
  columnWidth: number;
  textSize: number;
}

export const DIY_GEOMETRY: WordbookGeometry = { cellPitch: 40, columnWidth: 60, textSize: 18 };

export const NO_SECTIONS = 'sections 是空的，沒有可以產生的內容';

const MARGIN_Y = 17;
const MARGIN_X = 30;
const LINE_COLOR = '#9E9E9E';
const TEXT_COLOR = '#000000';
const WRITING_BOX = 35;
const ZHUYIN_BOX = 15;

/**
 * Lays out the sections: the book's title in a column of its own on the first
 * page, then each section's heading, its numbered groups or sentences, and cells.
 */
export function layoutWordbookPages(
  title: string,
  sections: readonly GroupSection[],
  measure: TextMeasure,
  { cellPitch, columnWidth, textSize }: WordbookGeometry = DIY_GEOMETRY,
): LayoutPage[] {
  if (sections.length === 0) throw new Error(NO_SECTIONS);
  const page = A4_LANDSCAPE;
  const columns = Math.floor((page.width - 2 * MARGIN_X) / columnWidth);
  const slots = Math.floor((page.height - 2 * MARGIN_Y) / cellPitch);
  const lastSlot = slots - 2;

  const pages: LayoutPage[] = [];
  let items: LayoutItem[] = [];
  let column = 0;
  let slot = 0;

  /** Column c's left edge: c = 0 is the rightmost, its right edge 30 from the page's. */
  const columnX = (c: number) => page.width - MARGIN_X - columnWidth * (c + 1);
  const slotRect = (c: number, s: number): Rect => ({
    x: columnX(c),
    y: MARGIN_Y + cellPitch * s,
    width: columnWidth,
    height: cellPitch,
  });
  const nextColumn = () => {
    column++;
    slot = 0;
  };

  const buildColumnText = (text: string, size: number): Line[] =>
    [...Array(text.length).keys()].map((i) => ({ text: text[i], size, color: TEXT_COLOR }));

  const addCurrentPage = () => {
    if (items.length === 0) return;
    const frame = box({ x: 0, y: 0, ...page }, { border: { width: 1, color: LINE_COLOR } });
    pages.push({ ...page, items: [frame, ...items] });
  };

  const startNewPageForSection = (pageTitle: string) => {
    addCurrentPage();
    items = [];
    column = 0;
    slot = 0;
    if (!pageTitle) return;
    const rect = {
      x: columnX(0),
      y: MARGIN_Y,
      width: columnWidth,
      height: page.height - 2 * MARGIN_Y,
    };
    items.push(...centredLines(buildColumnText(pageTitle, textSize), rect, measure));
    column = 1;
  };

  const buildCell = (cell: HanziZhuyinCellData, rect: Rect): LayoutItem[] => {
    const left = rect.x + (rect.width - WRITING_BOX - ZHUYIN_BOX) / 2;
    const top = rect.y + (rect.height - WRITING_BOX) / 2;
    const writing = { x: left, y: top, width: WRITING_BOX, height: WRITING_BOX };
    const zhuyin = { x: left + WRITING_BOX, y: top, width: ZHUYIN_BOX, height: WRITING_BOX };
    const border = { border: { width: 1, color: LINE_COLOR } };
    const cellItems: LayoutItem[] = [box(writing, border), box(zhuyin, border)];
    if (cell.displayMode !== 'zhuyinOnly') {
      cellItems.push(...centredText(cell.word, textSize, TEXT_COLOR, writing, measure));
    }
    if (cell.displayMode !== 'hanziOnly') {
      cellItems.push(...buildZhuyinBox(cell.selectedZhuyin, zhuyin, measure));
    }
    return cellItems;
  };

  startNewPageForSection(title);
  for (const section of sections) {
    if (column >= columns) startNewPageForSection(section.title);
    const heading = slotRect(column, 1);
    items.push(
      ...stackLines(
        buildColumnText(section.title, textSize),
        heading.x + columnWidth / 2,
        heading.y,
        measure,
      ),
    );
    nextColumn();
    const split = section.renderMode === 'splitAsQuestions';
    let number = 1;
    for (const group of section.groups) {
      if (group.rows.length === 0) continue;
      if (column >= columns) startNewPageForSection(section.title);
      group.rows.forEach((row, index) => {
        // A sentence that would start beyond the last column starts the next page instead.
        if (split && column >= columns) startNewPageForSection('');
        if (split || index === 0) {
          items.push(
            ...centredText(`${number}.`, textSize, TEXT_COLOR, slotRect(column, 0), measure),
          );
          number++;
        }
        for (const cell of row) {
          if (slot > lastSlot) {
            nextColumn();
            if (column >= columns) startNewPageForSection('');
          }
          items.push(...buildCell(cell, slotRect(column, slot + 1)));
          slot++;
        }
        // One empty slot between two words of a group.
        slot++;
        if (split) nextColumn();
      });
      nextColumn();
    }
  }
  addCurrentPage();
  return pages;
}
