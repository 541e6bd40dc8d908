// The word books kept on the device: each lesson's custom word book, and the quick
// word book's typed text, on the 'wordbooks' shelf.
import type { Format } from '../platform/kept';
import { CHARACTER_DISPLAY_MODES } from './choices';
import type { HanziZhuyinCellData, WordGroup } from './model';

export interface KeptWordBook {
  groups: WordGroup[];
  sentenceGroups: WordGroup[];
}

/**
 * The key of a lesson's word book: "textbook/康軒/一上/第一課 山和水" for a textbook
 * lesson, "own/<id>" for a lesson the user typed in.
 */
export function textbookBookKey(publisher: string, volume: string, lesson: string): string {
  return `textbook/${publisher}/${volume}/${lesson}`;
}

export const ownLessonBookKey = (id: string) => `own/${id}`;

/** The quick word book's typed text. */
export const QUICK_BOOK_KEY = 'quick';

const isText = (value: unknown): value is string => typeof value === 'string';

function readCell(value: unknown): HanziZhuyinCellData | undefined {
  const cell = value as Partial<Record<keyof HanziZhuyinCellData, unknown>> | null;
  if (typeof cell !== 'object' || cell === null) return undefined;
  const { word, selectedZhuyin, displayMode } = cell;
  if (!isText(word) || !isText(selectedZhuyin)) return undefined;
  if (!CHARACTER_DISPLAY_MODES.includes(displayMode as HanziZhuyinCellData['displayMode'])) {
    return undefined;
  }
  return { word, selectedZhuyin, displayMode: displayMode as HanziZhuyinCellData['displayMode'] };
}

/** Every part or nothing: a list with one unreadable item is unreadable. */
function readAll<T>(value: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: T[] = [];
  for (const item of value) {
    const read1 = read(item);
    if (read1 === undefined) return undefined;
    items.push(read1);
  }
  return items;
}

function readGroup(value: unknown): WordGroup | undefined {
  const group = value as { title?: unknown; rows?: unknown } | null;
  if (typeof group !== 'object' || group === null || !isText(group.title)) return undefined;
  const rows = readAll(group.rows, (row) => readAll(row, readCell));
  return rows && { title: group.title, rows };
}

export const WORDBOOK_FORMAT: Format<KeptWordBook> = {
  version: 1,
  read(_version, data) {
    const book = data as { groups?: unknown; sentenceGroups?: unknown } | null;
    if (typeof book !== 'object' || book === null) return undefined;
    const groups = readAll(book.groups, readGroup);
    const sentenceGroups = readAll(book.sentenceGroups, readGroup);
    return groups && sentenceGroups && { groups, sentenceGroups };
  },
};

export const QUICK_TEXT_FORMAT: Format<string> = {
  version: 1,
  read: (_version, data) => (isText(data) ? data : undefined),
};
