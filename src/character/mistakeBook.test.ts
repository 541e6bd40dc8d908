/*
 * Exercises the mistake book from its pure rule up to its stored form. The table cases call
 * `afterWriting` directly with an entry, a miss count and a day. The store cases drive the same
 * rule through `record` and read it back with `list`, over an in-memory store. The last table
 * feeds `MISTAKE_FORMAT.read` data it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { memoryKept } from '../platform/kept';
import { afterWriting, dayOf, mistakeBook, MISTAKE_FORMAT, type Mistake } from './mistakeBook';

const entry = (over: Partial<Mistake> = {}): Mistake => ({
  character: '永',
  misses: 2,
  missedOn: '2026-12-20',
  cleanDays: [],
  ...over,
});

describe('afterWriting', () => {
  it.each([
    ['a first miss brings it in', undefined, 3, '2026-12-20', entry({ misses: 3 })],
    [
      'a clean write of a character not in the book changes nothing',
      undefined,
      0,
      '2026-12-20',
      undefined,
    ],
    [
      'misses add up, and the day moves on',
      entry(),
      1,
      '2026-12-21',
      entry({ misses: 3, missedOn: '2026-12-21' }),
    ],
    ['a clean day is counted', entry(), 0, '2026-12-21', entry({ cleanDays: ['2026-12-21'] })],
    [
      'twice clean on one day is one day',
      entry({ cleanDays: ['2026-12-21'] }),
      0,
      '2026-12-21',
      entry({ cleanDays: ['2026-12-21'] }),
    ],
    [
      'a second clean day lets it go',
      entry({ cleanDays: ['2026-12-21'] }),
      0,
      '2026-12-22',
      undefined,
    ],
    [
      'a miss starts the clean days over',
      entry({ cleanDays: ['2026-12-21'] }),
      1,
      '2026-12-22',
      entry({ misses: 3, missedOn: '2026-12-22' }),
    ],
  ])('%s', (_name, before, misses, day, after) => {
    expect(afterWriting(before, '永', misses, day)).toEqual(after);
  });
});

it('tells the local day', () => {
  expect(dayOf(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
});

describe('the book on the store', () => {
  it('keeps misses, lets a character go after two clean days, and orders newest first', async () => {
    const kept = memoryKept();
    // Months count from 0, so 11 is December. The book reads this variable through the closure, so
    // assigning to it moves the book's day.
    let today = new Date(2026, 11, 20, 9);
    const book = mistakeBook(kept, () => today);
    await book.record('山', 1);
    await book.record('水', 0);
    today = new Date(2026, 11, 21, 9);
    // All three start before any finishes; the book queues them, so 永 ends at 2 + 1 = 3 misses
    // instead of one write replacing the other. The day is read when a queued write runs, so all
    // must settle before `today` moves.
    await Promise.all([book.record('永', 2), book.record('永', 1), book.record('山', 0)]);
    expect(await book.list()).toEqual({
      mistakes: [
        entry({ misses: 3, missedOn: '2026-12-21' }),
        { character: '山', misses: 1, missedOn: '2026-12-20', cleanDays: ['2026-12-21'] },
      ],
      setAside: false,
    });
    today = new Date(2026, 11, 22, 9);
    await book.record('山', 0);
    expect((await book.list()).mistakes.map((m) => m.character)).toEqual(['永']);
    // Two records, then three, then one: 水 counts too, although nothing was stored for it.
    expect(book.revision.get()).toBe(6);
  });

  it('sets a damaged record aside and says so once', async () => {
    const kept = memoryKept();
    await kept.save('mistakes', '永', MISTAKE_FORMAT, entry());
    await kept.save('mistakes', '山', { version: 1, read: () => undefined }, { misses: 'many' });
    const book = mistakeBook(kept);
    expect(await book.list()).toEqual({ mistakes: [entry()], setAside: true });
    expect(await book.list()).toEqual({ mistakes: [entry()], setAside: false });
  });

  it.each([
    ['no character', { ...entry(), character: '' }],
    ['no misses', { ...entry(), misses: 0 }],
    ['a day in another form', { ...entry(), missedOn: '12/20' }],
    ['clean days not a list', { ...entry(), cleanDays: '2026-12-21' }],
  ])('refuses a record with %s', (_name, data) => {
    // Each row spoils one field of a valid entry, so no other check can cause the refusal.
    expect(MISTAKE_FORMAT.read(1, data)).toBeUndefined();
  });
});
