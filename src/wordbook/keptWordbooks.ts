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
  const group = value as { title?: unknown; rows?: unknown; suggested?: unknown } | null;
  if (typeof group !== 'object' || group === null || !isText(group.title)) return undefined;
  const rows = readAll(group.rows, (row) => readAll(row, readCell));
  if (!rows) return undefined;
  return group.suggested === true
    ? { title: group.title, rows, suggested: true }
    : { title: group.title, rows };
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

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Whether two books hold the same cards. */
export const sameBook = (a: KeptWordBook, b: KeptWordBook) => sameJson(a, b);

/** The items of `from` that `by` does not match one for one, in `from`'s order. */
function unmatched<T>(from: readonly T[], by: readonly T[]): T[] {
  const left = by.map((item) => JSON.stringify(item));
  return from.filter((item) => {
    const at = left.indexOf(JSON.stringify(item));
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

/**
 * This tab's change from `base` to `mine`, made to `theirs`: cards this tab removed go,
 * the ones it added or edited come in next to a card beside them here, else last. A
 * card both tabs edited is kept as each of them left it.
 */
function mergeCards<T>(base: readonly T[], mine: readonly T[], theirs: readonly T[]): T[] {
  if (sameJson(theirs, base)) return [...mine];
  if (sameJson(mine, base)) return [...theirs];
  const merged = unmatched(theirs, unmatched(base, mine));
  const find = (item: T | undefined, last: boolean) => {
    if (item === undefined) return -1;
    const keys = merged.map((each) => JSON.stringify(each));
    const key = JSON.stringify(item);
    return last ? keys.lastIndexOf(key) : keys.indexOf(key);
  };
  for (const added of unmatched(mine, base)) {
    const at = mine.indexOf(added);
    const before = find(mine[at - 1], true);
    const after = find(mine[at + 1], false);
    merged.splice(before >= 0 ? before + 1 : after >= 0 ? after : merged.length, 0, added);
  }
  return merged;
}

/** The book as saved when another tab saved `theirs` since this tab last read `base`. */
export const mergeBooks = (
  base: KeptWordBook,
  mine: KeptWordBook,
  theirs: KeptWordBook,
): KeptWordBook => ({
  groups: mergeCards(base.groups, mine.groups, theirs.groups),
  sentenceGroups: mergeCards(base.sentenceGroups, mine.sentenceGroups, theirs.sentenceGroups),
});
