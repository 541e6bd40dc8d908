/*
 * Checks that a stored word book comes back unchanged, that unreadable data is refused whole, and
 * that a save merges with what another tab stored. Only the first test goes through the in-memory
 * store; the others call the formats' read and mergeBooks directly.
 */
import { describe, expect, it } from 'vitest';
import { memoryKept } from '../platform/kept';
import { mergeBooks, QUICK_TEXT_FORMAT, textbookBookKey, WORDBOOK_FORMAT } from './keptWordbooks';
import type { WordGroup } from './model';

const GROUP: WordGroup = {
  title: '山',
  rows: [[{ word: '山', selectedZhuyin: 'ㄕㄢ', displayMode: 'hanziOnly' }]],
};

describe('kept word books', () => {
  it('reads back a book as it was saved', async () => {
    const kept = memoryKept();
    const key = textbookBookKey('康軒', '一上', '第一課 山和水');
    // One group has the suggested flag and the other lacks it, so both shapes readGroup returns
    // are compared.
    const book = {
      groups: [GROUP, { ...GROUP, title: '水', suggested: true as const }],
      sentenceGroups: [{ title: '句子', rows: [] }],
    };
    await kept.save('wordbooks', key, WORDBOOK_FORMAT, book);
    expect(await kept.load('wordbooks', key, WORDBOOK_FORMAT)).toEqual({ kind: 'ok', value: book });
    expect(key).toBe('textbook/康軒/一上/第一課 山和水');
  });

  it.each([
    ['no groups', { sentenceGroups: [] }],
    ['a row that is not a list', { groups: [{ title: '山', rows: ['山'] }], sentenceGroups: [] }],
    [
      'an unknown display mode',
      {
        groups: [{ title: '山', rows: [[{ word: '山', selectedZhuyin: '', displayMode: 'x' }]] }],
        sentenceGroups: [],
      },
    ],
    ['not an object', 'book'],
  ])('does not take a book with %s', (_case, data) => {
    // One bad cell is enough: readAll gives up at it, and the undefined passes up through row,
    // group and book.
    expect(WORDBOOK_FORMAT.read(1, data)).toBeUndefined();
  });

  it('keeps the quick word book as text', () => {
    expect(QUICK_TEXT_FORMAT.read(1, '山水')).toBe('山水');
    expect(QUICK_TEXT_FORMAT.read(1, 3)).toBeUndefined();
  });

  const card = (title: string): WordGroup => ({
    title,
    rows: [[{ word: title, selectedZhuyin: '', displayMode: 'hanziOnly' }]],
  });
  const book = (...titles: string[]) => ({ groups: titles.map(card), sentenceGroups: [] });

  // Columns are base, mine, theirs, merged. The first two cases end at mergeCards' early returns.
  // In the front case 花 has no card before it, so it goes in at the index of 山, its next
  // neighbour, giving 花, 山, 日.
  it.each([
    ['only this tab changed it', ['山', '水'], ['水', '山'], ['山', '水'], ['水', '山']],
    ['only the other tab changed it', ['山'], ['山'], ['山', '日'], ['山', '日']],
    ['each added a card', ['山'], ['山', '水'], ['山', '日'], ['山', '水', '日']],
    ['this tab added at the front', ['山'], ['花', '山'], ['山', '日'], ['花', '山', '日']],
    [
      'this tab removed one, the other added',
      ['山', '水'],
      ['山'],
      ['山', '水', '日'],
      ['山', '日'],
    ],
    ['both removed the same card', ['山', '水'], ['山'], ['山'], ['山']],
    ['both edited one card: both kept', ['山'], ['高山'], ['山上'], ['山上', '高山']],
  ])('merges a save after another tab saved: %s', (_case, base, mine, theirs, merged) => {
    // Card order counts here, since toEqual compares arrays by position.
    expect(mergeBooks(book(...base), book(...mine), book(...theirs))).toEqual(book(...merged));
  });
});
