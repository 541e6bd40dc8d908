/*
 * Checks how textbook lessons are named and sorted, and how one list is picked when several
 * sources hold the same volume. Numerals and titles come first, then the order of volumes and
 * lessons with the removal of repeats, then the ranking of rival lists. Two small builders make
 * lessons and sources in memory, and the ranking cases share a few sources whose traits pull in
 * different directions.
 */
import { describe, expect, it } from 'vitest';
import {
  chineseNumeral,
  compareVolumes,
  distinctCharacters,
  lessonName,
  normaliseTitle,
  orderLessons,
  parseLessonName,
  parseNumeral,
  planPublisher,
} from './catalogue.ts';
import type { LoadedSource, SourceLesson, SourceTraits } from './sources.ts';

const lesson = (name: string, words = '一', vocabulary: string[] = []): SourceLesson => ({
  name,
  words,
  zhuyins: [...words].map(() => ''),
  vocabulary,
});

/**
 * Traits left out fall back to year 114, no readings and no partial volumes, so a case spells out
 * only what should decide the ranking.
 */
function source(
  fileName: string,
  traits: Partial<SourceTraits>,
  volumes: Record<string, SourceLesson[]>,
  publisher = '康軒',
): LoadedSource {
  return {
    fileName,
    traits: { year: 114, readings: 'none', partialVolumes: [], ...traits },
    file: {
      publisher,
      source: fileName,
      schoolYear: String(traits.year ?? 114),
      volumes: Object.entries(volumes).map(([name, lessons]) => ({ name, lessons })),
    },
  };
}

describe('lesson numbers and names', () => {
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [20, '二十'],
    [21, '二十一'],
  ])('%i is written %s and read back', (n, text) => {
    expect(chineseNumeral(n)).toBe(text);
    expect(parseNumeral(text)).toBe(n);
  });

  // 一二 fits the pattern but has two digits with no 十 between them, 十十 has a second 十 where only a
  // digit may stand, and 零 is not among the accepted digits.
  it.each(['', '十十', '一二', '零'])('%j is no numeral', (text) => {
    expect(parseNumeral(text)).toBeUndefined();
  });

  // The colon in 第12課： is taken as the separator after 課 and never reaches the title, while three
  // dots there become the double ellipsis.
  it.each([
    ['第二課 這是誰的?', '第二課 這是誰的？'],
    ['第12課：小黑', '第十二課 小黑'],
    ['第十二課 如果，我的房間...', '第十二課 如果，我的房間……'],
    ['第五課 讀書報告-藍色小洋裝', '第五課 讀書報告—藍色小洋裝'],
    ['第一課 &#175706;龍慶元宵', '第一課 𪹚龍慶元宵'],
    ['第三課', '第三課'],
  ])('%s is named %s', (source, expected) => {
    const heading = parseLessonName(source);
    expect(heading).toBeDefined();
    expect(lessonName(heading!)).toBe(expected);
  });

  it('a name without a lesson number has no heading', () => {
    expect(parseLessonName('複習一')).toBeUndefined();
    expect(normaliseTitle(' 複習一! ')).toBe('複習一！');
  });
});

describe('volumes and lessons in school order', () => {
  it('sorts volumes from 一上 to 六下, unknown names last', () => {
    const volumes = ['六下', '二上', '一下', '首冊', '一上', '三下'];
    expect([...volumes].sort(compareVolumes)).toEqual([
      '一上',
      '一下',
      '二上',
      '三下',
      '六下',
      '首冊',
    ]);
  });

  it('orders lessons by number, keeps the first of a repeated number, puts unnumbered ones last', () => {
    const { ordered, dropped } = orderLessons([
      lesson('第十課 十'),
      lesson('第二課 二'),
      lesson('複習'),
      lesson('第二課 又是二'),
      lesson('第一課 一'),
    ]);
    // 複習 is numbered from the highest lesson, not from the count: 10 + 1 gives 十一, although only
    // three numbered lessons were kept.
    expect(ordered.map((l) => lessonName(l.heading))).toEqual([
      '第一課 一',
      '第二課 二',
      '第十課 十',
      '第十一課 複習',
    ]);
    expect(dropped).toEqual(['第二課 又是二']);
  });

  it('drops repeated characters and keeps each reading with its character', () => {
    // The reading x belongs to the second 滾 and goes with it, so 石 still gets the entry at index
    // 2.
    expect(distinctCharacters('滾滾石', ['ㄍㄨㄣˇ', 'x', 'ㄕˊ'])).toEqual({
      characters: ['滾', '石'],
      zhuyins: ['ㄍㄨㄣˇ', 'ㄕˊ'],
      repeated: ['滾'],
    });
    expect(distinctCharacters('𪹚龍', [])).toEqual({
      characters: ['𪹚', '龍'],
      zhuyins: ['', ''],
      repeated: [],
    });
  });
});

describe('best list per volume', () => {
  const whole = source(
    'b-whole.json',
    { year: 114 },
    {
      一下: [lesson('第一課 看', '看天', ['天空'])],
      一上: [lesson('第一課 拍拍手')],
    },
  );
  // For 一下 this list beats b-whole.json on year, words, readings and file name; only the partial
  // mark, compared first, makes it lose. Its 二上 has no rival.
  const handwriting = source(
    'a-hand.json',
    { year: 115, readings: 'reliable', partialVolumes: ['一下'] },
    {
      一下: [lesson('第一課 看', '看', ['看見', '看書'])],
      二上: [lesson('第一課 新學年')],
    },
  );
  // Has two words and reliable readings where b-whole.json has none for 一上, yet year 112 loses to
  // 114 before those are compared.
  const older = source(
    'c-old.json',
    { year: 112, readings: 'reliable' },
    {
      一上: [lesson('第一課 拍拍手', '一', ['拍手', '上下'])],
    },
  );
  const otherPublisher = source('d.json', {}, { 三上: [lesson('第一課')] }, '南一');

  it('lists the publisher’s volumes in school order, each from its best list', () => {
    const plan = planPublisher([older, otherPublisher, handwriting, whole], '康軒');
    expect(plan.map((p) => [p.volume, p.chosen.source.fileName])).toEqual([
      ['一上', 'b-whole.json'],
      ['一下', 'b-whole.json'],
      ['二上', 'a-hand.json'],
    ]);
  });

  it('prefers whole lessons over handwriting lists, then the newest year; the rest may lend readings', () => {
    const plan = planPublisher([older, handwriting, whole], '康軒');
    expect(plan[1].others.map((o) => o.source.fileName)).toEqual(['a-hand.json']);
    expect(plan[0].others.map((o) => o.source.fileName)).toEqual(['c-old.json']);
  });

  it('breaks a tie on year by the number of words, then by readings, then by file name', () => {
    const fewer = source('a.json', {}, { 一上: [lesson('第一課', '一', ['一個'])] });
    const more = source('z.json', {}, { 一上: [lesson('第一課', '一', ['一個', '一起'])] });
    expect(planPublisher([fewer, more], '康軒')[0].chosen.source.fileName).toBe('z.json');
    const withReadings = source(
      'z2.json',
      { readings: 'reliable' },
      { 一上: [lesson('第一課', '一', ['一個'])] },
    );
    expect(planPublisher([fewer, withReadings], '康軒')[0].chosen.source.fileName).toBe('z2.json');
    // Equal to a.json in all but the name, and passed first, so input order alone would pick
    // b.json.
    const twin = source('b.json', {}, { 一上: [lesson('第一課', '一', ['一個'])] });
    expect(planPublisher([twin, fewer], '康軒')[0].chosen.source.fileName).toBe('a.json');
  });
});
