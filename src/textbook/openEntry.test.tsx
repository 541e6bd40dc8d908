/*
 * Checks which page openEntry pushes for a dictionary result, and that an empty result pushes
 * none. The fake app records pushed routes; the tests build those into React elements and inspect
 * type and props, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { vocabularyRow } from '../test/entries';
import { fakeApp } from '../test/fakeApp';
import { WordDetailPage } from '../character/WordDetailPage';
import { VocabularyDetailPage } from '../lookup/VocabularyDetailPage';
import { openEntry } from './openEntry';

/** An app whose dictionary finds `text` with one row for each of `zhuyins`. */
function app(text: string, ...zhuyins: string[]) {
  // Called without readings, the dictionary returns no rows even for `text`, which is how the
  // no-result case is set up.
  const { context, push, dialogs } = fakeApp({
    dictionary: {
      queryWord: async (word) =>
        word === text ? zhuyins.map((zhuyin) => vocabularyRow({ vocabulary: text, zhuyin })) : [],
    },
  });
  // A function, not a value, because the calls have to be read after openEntry has finished.
  const pushed = () => push.mock.calls.map(([route]) => route.build({}) as ReactElement);
  return { context, push, dialogs, pushed };
}

describe('opening a lesson item', () => {
  it('opens a character with all its rows and the lesson list it was picked from', async () => {
    const { context, pushed } = app('行', 'ㄒㄧㄥˊ', 'ㄏㄤˊ');
    const list = { characters: ['行', '人'], index: 0 };
    await openEntry(context, '行', list);
    const [page] = pushed();
    expect(page.type).toBe(WordDetailPage);
    expect((page.props as { rows: unknown[] }).rows).toHaveLength(2);
    // toBe demands the same object, so the list must be handed on as it is, not copied.
    expect((page.props as { list: unknown }).list).toBe(list);
  });

  // 𠮷 is a single character to a reader but a surrogate pair of two UTF-16 code units, so it takes
  // the word route like 行人.
  it.each(['行人', '𠮷'])(
    'opens "%s" (more than one code unit) as a word with its first row',
    async (text) => {
      const { context, pushed } = app(text, 'first', 'second');
      await openEntry(context, text);
      const [page] = pushed();
      expect(page.type).toBe(VocabularyDetailPage);
      expect((page.props as { row: { zhuyin: string } }).row.zhuyin).toBe('first');
    },
  );

  it('shows the no-result dialog and opens nothing when the dictionary lacks it', async () => {
    const { context, push, dialogs } = app('喝水');
    await openEntry(context, '喝水');
    expect(dialogs.open.get()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});
