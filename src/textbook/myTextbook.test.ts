/*
 * Covers the teacher's own lessons from storage to display: reading and salvaging kept volumes,
 * editing the lesson list, adding a received lesson, and turning a kept lesson into the Lesson
 * that the lesson pages use. Storage is an in-memory Kept, and the last case runs on a fake app
 * with its own look-alike file and dictionary. LESSON and VOLUME are shared by the cases, which
 * build changed copies instead of altering them.
 */
import { describe, expect, it } from 'vitest';
import { memoryKept } from '../platform/kept';
import { vocabularyRow } from '../test/entries';
import { fakeApp } from '../test/fakeApp';
import {
  asLesson,
  loadVolumes,
  MY_VOLUME_FORMAT,
  saveVolume,
  withLesson,
  withoutLesson,
  type MyLesson,
  type MyVolume,
} from './myTextbook';
import { addReceived } from './SharedLessonPage';

const LESSON: MyLesson = {
  id: 'l1',
  name: '第一課',
  words: '水漂',
  zhuyins: ['ㄕㄨㄟˇ', 'ㄆㄧㄠˇ'],
  vocabulary: ['水果', '漂白'],
  patterns: [],
};
const VOLUME: MyVolume = { id: 'v1', name: '我的一上', lessons: [LESSON] };

describe("the teacher's volumes as kept", () => {
  it('come back as saved; a damaged lesson alone is set aside, a record that is no volume whole', async () => {
    const kept = memoryKept();
    await saveVolume(kept, VOLUME);
    // The casts let damaged records past the types. In v2 the empty lesson makes read fail, and
    // salvage then keeps LESSON; v3 is an array with no id or name, so salvage fails too.
    await kept.save('lessons', 'v2', MY_VOLUME_FORMAT, {
      id: 'v2',
      name: 'x',
      lessons: [{}, LESSON],
    } as unknown as MyVolume);
    await kept.save('lessons', 'v3', MY_VOLUME_FORMAT, [] as unknown as MyVolume);
    const salvaged = { id: 'v2', name: 'x', lessons: [LESSON] };
    expect(await loadVolumes(kept)).toEqual({ volumes: [VOLUME, salvaged], setAside: true });
    // The second read finds nothing more to set aside, so the teacher is not told about the same
    // damage again.
    expect(await loadVolumes(kept)).toEqual({ volumes: [VOLUME, salvaged], setAside: false });
  });

  // In order: no characters, characters that are not Han, three readings for two characters, a
  // word that is not text, and an id that is not text.
  it.each([
    { ...LESSON, words: '' },
    { ...LESSON, words: 'ab' },
    { ...LESSON, zhuyins: ['ㄕㄨㄟˇ', 'ㄆㄧㄠˇ', 'ㄆㄧㄠˇ'] },
    { ...LESSON, vocabulary: [1] },
    { ...LESSON, id: 3 },
  ])('refuses a lesson record %j', (lesson) => {
    // read is strict: one unsound lesson refuses the whole volume, and dropping just that lesson
    // is left to salvage.
    expect(MY_VOLUME_FORMAT.read(1, { ...VOLUME, lessons: [lesson] })).toBeUndefined();
  });

  it('puts an edited lesson in its place and takes a deleted one out', () => {
    const second = { ...LESSON, id: 'l2', name: '第二課' };
    const both = withLesson(VOLUME, second);
    expect(both.lessons.map((l) => l.name)).toEqual(['第一課', '第二課']);
    // Lessons are matched by id, not name, so the renamed l1 keeps first place. The removal below
    // works for the same reason, though LESSON still has the old name.
    const renamed = withLesson(both, { ...LESSON, name: '改過的' });
    expect(renamed.lessons.map((l) => l.name)).toEqual(['改過的', '第二課']);
    expect(withoutLesson(renamed, LESSON).lessons.map((l) => l.name)).toEqual(['第二課']);
  });
});

describe('a received lesson', () => {
  const received = { name: '我的一上', lessons: [{ ...LESSON, name: '第二課' }] };

  it('joins the volume of its name, or a new one', () => {
    const joined = addReceived([VOLUME], received);
    expect('volume' in joined && joined.volume.lessons.map((l) => l.name)).toEqual([
      '第一課',
      '第二課',
    ]);
    const fresh = addReceived([], received);
    expect('volume' in fresh && fresh.volume.name).toBe('我的一上');
  });

  it('is not added where a lesson of its name is', () => {
    // The result has a message and no volume, so there is nothing for a caller to save.
    expect(addReceived([VOLUME], { ...received, lessons: [LESSON] })).toEqual({
      message: '「我的一上」已經有一課叫「第一課」，沒有加入。',
    });
  });
});

describe('a kept lesson as a lesson', () => {
  it('has the look-alike sets that hold its characters and its multi-reading characters', async () => {
    const readings: Record<string, string[]> = {
      水: ['ㄕㄨㄟˇ'],
      漂: ['ㄆㄧㄠ', 'ㄆㄧㄠˋ', 'ㄆㄧㄠˇ'],
    };
    const { context } = fakeApp({
      assets: {
        'assets/json/lookalikes.json': JSON.stringify({ 冰水永: { 水: [], 永: [0, 1] } }),
        'assets/word/漂.json': '[]',
      },
      dictionary: {
        queryWord: async (text) =>
          (readings[text] ?? []).map((zhuyin) => vocabularyRow({ vocabulary: text, zhuyin })),
      },
    });
    // 水 is in the set 冰水永 and brings in that set's stored group, 水 and 永. 漂 is in no set but has
    // three readings, so it gets a group of its own with no marked strokes.
    const lesson = await asLesson(context, LESSON);
    expect(lesson.confusion.map((g) => g.map((c) => [c.word, c.markedStrokes]))).toEqual([
      [
        ['水', []],
        ['永', [0, 1]],
      ],
      [['漂', []]],
    ]);
    expect(lesson.patterns).toEqual([]);
    expect([lesson.words, lesson.zhuyins, lesson.vocabulary]).toEqual([
      '水漂',
      LESSON.zhuyins,
      LESSON.vocabulary,
    ]);
  });
});
