/*
 * Runs one set of checks against both the IndexedDB store and the in-memory one, so the two must
 * behave alike. Records are addressed by shelf and key, and a format supplies the version and the
 * reader. The checks plant older, damaged or newer records by saving through a makeshift format,
 * then load them through the normal one. Several load twice, because the first load may change
 * what is stored.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { browserKept, memoryKept, NewerRecordError, type Format, type Kept } from './kept';

interface Book {
  title: string;
  words: string[];
}

/** Version 2 added `words`; version 1 kept a single word. */
const bookFormat: Format<Book> = {
  version: 2,
  // Returning undefined marks the data as unreadable, which the store reports as `setAside`. A
  // version 1 row such as `{ title: '舊', word: '拍' }` becomes `{ title: '舊', words: ['拍'] }`.
  read(version, data) {
    const row = data as Record<string, unknown>;
    if (typeof row?.title !== 'string') return undefined;
    if (version === 1)
      return typeof row.word === 'string' ? { title: row.title, words: [row.word] } : undefined;
    // Only the array itself is checked, not its elements, so the salvage test needs a stricter
    // format of its own.
    return Array.isArray(row.words)
      ? { title: row.title, words: row.words as string[] }
      : undefined;
  },
};

beforeEach(() => {
  // A new factory is an empty database, so no test sees records left by an earlier one.
  globalThis.indexedDB = new IDBFactory();
});

describe.each([
  ['IndexedDB', browserKept],
  ['memory', memoryKept],
])('kept records in %s', (_name, make: () => Kept) => {
  it('reads back what was saved, shelf by shelf, and forgets what was removed', async () => {
    const kept = make();
    await kept.save('wordbooks', 'b', bookFormat, { title: '第二課', words: ['拍手'] });
    // Saved after `b`, so the `['a', 'b']` expected below shows key order and not the order of
    // saving.
    await kept.save('wordbooks', 'a', bookFormat, { title: '第一課', words: [] });
    await kept.save('lessons', 'a', bookFormat, { title: '別的', words: [] });
    expect(await kept.load('wordbooks', 'b', bookFormat)).toEqual({
      kind: 'ok',
      value: { title: '第二課', words: ['拍手'] },
    });
    expect(await kept.keys('wordbooks')).toEqual(['a', 'b']);
    await kept.remove('wordbooks', 'a');
    expect(await kept.keys('wordbooks')).toEqual(['b']);
    expect(await kept.load('wordbooks', 'a', bookFormat)).toEqual({ kind: 'none' });
    expect(await kept.keys('lessons')).toEqual(['a']);
  });

  it('reads a whole shelf at once, in key order, setting aside what it cannot read', async () => {
    const kept = make();
    await kept.save('mistakes', 'b', bookFormat, { title: '乙', words: [] });
    await kept.save('mistakes', 'a', bookFormat, { title: '甲', words: ['拍'] });
    // The numeric title makes `bookFormat.read` return undefined, while the version still matches.
    await kept.save('mistakes', 'c', { version: 2, read: () => undefined }, { title: 3 });
    await kept.save('lessons', 'a', bookFormat, { title: '別的', words: [] });
    expect(await kept.loadAll('mistakes', bookFormat)).toEqual([
      ['a', { kind: 'ok', value: { title: '甲', words: ['拍'] } }],
      ['b', { kind: 'ok', value: { title: '乙', words: [] } }],
      ['c', { kind: 'setAside' }],
    ]);
    expect(await kept.keys('mistakes')).toEqual(['a', 'b']);
  });

  it('sets aside a damaged record and frees its place', async () => {
    const kept = make();
    await kept.save('wordbooks', 'x', { version: 2, read: () => undefined }, { title: 3 });
    expect(await kept.load('wordbooks', 'x', bookFormat)).toEqual({ kind: 'setAside' });
    // The second load finds nothing, which shows that the first one took the record off its shelf.
    expect(await kept.load('wordbooks', 'x', bookFormat)).toEqual({ kind: 'none' });
  });

  it('leaves a record of a newer app as it is, and never writes over it', async () => {
    const kept = make();
    const newer: Format<unknown> = { version: 3, read: (_v, data) => data };
    await kept.save('wordbooks', 'x', newer, { title: '第三課', shelves: [] });
    expect(await kept.load('wordbooks', 'x', bookFormat)).toEqual({ kind: 'newer' });
    await expect(
      kept.save('wordbooks', 'x', bookFormat, { title: '覆寫', words: [] }),
    ).rejects.toThrow(NewerRecordError);
    // Loading through the version 3 format again proves that the refused save left the data
    // untouched.
    expect(await kept.load('wordbooks', 'x', newer)).toEqual({
      kind: 'ok',
      value: { title: '第三課', shelves: [] },
    });
  });

  it('keeps what can be read of a damaged record, once, a copy of it all set aside', async () => {
    const kept = make();
    const salvaging: Format<Book> = {
      version: 2,
      // The 7 in `['拍手', 7]` fails this check, so `salvage` runs and keeps `['拍手']`.
      read: (_v, data) =>
        (data as Book).words.every((word) => typeof word === 'string') ? (data as Book) : undefined,
      salvage: (_v, data) => ({
        title: (data as Book).title,
        words: (data as Book).words.filter((word) => typeof word === 'string'),
      }),
    };
    await kept.save(
      'wordbooks',
      'x',
      { version: 2, read: () => undefined },
      {
        title: '第一課',
        words: ['拍手', 7],
      },
    );
    const good = { kind: 'ok', value: { title: '第一課', words: ['拍手'] } };
    expect(await kept.load('wordbooks', 'x', salvaging)).toEqual({ ...good, salvaged: true });
    // No `salvaged` flag this time: the repaired record has replaced the damaged one.
    expect(await kept.load('wordbooks', 'x', salvaging)).toEqual(good);
  });

  it('reads an older version through the format', async () => {
    const kept = make();
    await kept.save(
      'wordbooks',
      'old',
      { version: 1, read: () => undefined },
      { title: '舊', word: '拍' },
    );
    expect(await kept.load('wordbooks', 'old', bookFormat)).toEqual({
      kind: 'ok',
      value: { title: '舊', words: ['拍'] },
    });
  });
});

it('keeps records across app starts', async () => {
  // Two separate instances stand for two starts; only the database is common to them.
  await browserKept().save('mistakes', '永', bookFormat, { title: '永', words: [] });
  expect(await browserKept().load('mistakes', '永', bookFormat)).toMatchObject({ kind: 'ok' });
});
