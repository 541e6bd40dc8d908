import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { vocabularyRow } from '../test/entries';
import { fakeApp } from '../test/fakeApp';
import { WordDetailPage } from '../character/WordDetailPage';
import { VocabularyDetailPage } from '../lookup/VocabularyDetailPage';
import { openEntry } from './openEntry';

function app() {
  const { context, push, dialogs } = fakeApp();
  const pushed = () => push.mock.calls.map(([route]) => route.build({}) as ReactElement);
  return { context, push, dialogs, pushed };
}

const rows = (text: string, ...zhuyins: string[]) => ({
  queryWord: async () => zhuyins.map((zhuyin) => vocabularyRow({ vocabulary: text, zhuyin })),
});

describe('opening a lesson item', () => {
  it('opens a character with all its rows and the lesson list it was picked from', async () => {
    const { context, pushed } = app();
    const list = { characters: ['行', '人'], index: 0 };
    await openEntry(context, '行', rows('行', 'ㄒㄧㄥˊ', 'ㄏㄤˊ'), list);
    const [page] = pushed();
    expect(page.type).toBe(WordDetailPage);
    expect((page.props as { rows: unknown[] }).rows).toHaveLength(2);
    expect((page.props as { list: unknown }).list).toBe(list);
  });

  it.each(['行人', '𠮷'])(
    'opens "%s" (more than one code unit) as a word with its first row',
    async (text) => {
      const { context, pushed } = app();
      await openEntry(context, text, rows(text, 'first', 'second'));
      const [page] = pushed();
      expect(page.type).toBe(VocabularyDetailPage);
      expect((page.props as { row: { zhuyin: string } }).row.zhuyin).toBe('first');
    },
  );

  it('shows the no-result dialog and opens nothing when the dictionary lacks it', async () => {
    const { context, push, dialogs } = app();
    await openEntry(context, '喝水', rows('喝水'));
    expect(dialogs.open.get()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});
