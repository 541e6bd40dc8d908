/*
 * Runs the preparation of look-alike entries against a fake app with a small table as dictionary
 * and stroke files for chosen characters. The results are written into the lesson's own entries,
 * so the tests keep the lesson they passed in and read it afterwards. The recorded push tells
 * whether the page opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VocabularyRow } from '../data/schema';
import { strokeFile, vocabularyRow } from '../test/entries';
import { fakeApp } from '../test/fakeApp';
import { Confusion } from './Confusion';
import { Lesson } from './Lesson';
import { fetchWord } from './prepareConfusion';

/**
 * Each zhuyin in the table becomes a row of its own, so two readings give two rows; a word not in
 * the table gives no rows.
 */
const database = (table: Record<string, string[]>) => ({
  queryWord: vi.fn(async (text: string): Promise<VocabularyRow[]> =>
    (table[text] ?? []).map((zhuyin) => vocabularyRow({ vocabulary: text, zhuyin })),
  ),
});

const lessonWith = (...groups: string[][]) =>
  new Lesson(
    '第一課',
    '',
    [],
    [],
    '',
    '',
    [],
    groups.map((group) => group.map((word) => new Confusion(word, [0]))),
  );

/** An app with `dictionary` whose assets hold a two-stroke file for each of `words`. */
const appWith = (dictionary: ReturnType<typeof database>, ...words: string[]) =>
  fakeApp({
    assets: Object.fromEntries(words.map((word) => [`assets/word/${word}.json`, strokeFile(2)])),
    dictionary,
  });

describe('fetchWord', () => {
  it('strips the numbering of an only reading and keeps both of two, then opens the page', async () => {
    // 樂 has one row and loses its (一), 行 has two and keeps both numbers, and 口 has none, which
    // leaves its readings empty.
    const db = database({ 樂: ['(一)ㄌㄜˋ（語音）'], 行: ['(一)ㄒㄧㄥˊ', '(二)ㄏㄤˊ'] });
    const app = appWith(db, '樂', '行', '口');
    const lesson = lessonWith(['樂', '行'], ['口']);
    await fetchWord(app.context, lesson);
    const [[樂, 行], [口]] = lesson.confusion;
    expect(樂.readings).toEqual(['ㄌㄜˋ（語音）']);
    expect(行.readings).toEqual(['(一)ㄒㄧㄥˊ', '(二)ㄏㄤˊ']);
    expect(口.readings).toEqual([]);
    expect(樂.strokes).toHaveLength(2);
    // The lookups run one after another, through the first group and then the second.
    expect(db.queryWord.mock.calls.map(([word]) => word)).toEqual(['樂', '行', '口']);
    expect(app.push).toHaveBeenCalledTimes(1);
  });

  it('adds nothing on a second visit', async () => {
    const app = appWith(database({ 行: ['(一)ㄒㄧㄥˊ', '(二)ㄏㄤˊ'] }), '行');
    const lesson = lessonWith(['行']);
    await fetchWord(app.context, lesson);
    // The same lesson goes through twice. Without emptying, 行 would end with four readings; its
    // strokes are replaced by a new array, so they stay at two.
    await fetchWord(app.context, lesson);
    expect(lesson.confusion[0][0].readings).toEqual(['(一)ㄒㄧㄥˊ', '(二)ㄏㄤˊ']);
    expect(lesson.confusion[0][0].strokes).toHaveLength(2);
  });

  it('opens nothing once the menu that asked has closed', async () => {
    const app = appWith(database({}), '行');
    // The question is asked only after the preparation has finished, so the entries are filled
    // even though no page is built.
    await fetchWord(app.context, lessonWith(['行']), { stillWanted: () => false });
    expect(app.push).not.toHaveBeenCalled();
  });

  it('opens the page when a stroke file is missing, that character without strokes', async () => {
    const app = appWith(database({}), '行');
    const lesson = lessonWith(['行', '彳']);
    await fetchWord(app.context, lesson);
    // 彳 has no asset, so its load fails and is caught for that entry alone: 行 keeps its two
    // strokes and 彳 has none.
    expect(lesson.confusion[0].map((entry) => entry.strokes.length)).toEqual([2, 0]);
    expect(app.push).toHaveBeenCalledOnce();
  });
});
