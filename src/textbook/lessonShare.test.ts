/*
 * Round-trips one lesson through the link and file forms of sharing, then feeds both readers input
 * they must turn down. Refusals are compared by exact message, so the tables also pin which check
 * answers first. Links are built with lessonLink where a real one will do, and by hand where the
 * payload is one it would not produce.
 */
import { deflateSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  DAMAGED_MESSAGE,
  lessonFile,
  lessonLink,
  OTHER_FORMAT_MESSAGE,
  readLessonFile,
  readLessonFragment,
  SHARE_LIMIT,
  TOO_LARGE_MESSAGE,
} from './lessonShare';
import type { MyLesson } from './myTextbook';

const LESSON: MyLesson = {
  id: 'x1',
  name: '第一課 拍手歌',
  words: '拍手長',
  zhuyins: ['ㄆㄞ', 'ㄕㄡˇ', 'ㄓㄤˇ'],
  vocabulary: ['拍手', '長大'],
  patterns: ['一邊……一邊……'],
};
/**
 * Received lessons carry no id, so the expected values are compared against the lesson without it.
 */
const { id: _, ...CONTENT } = LESSON;

const fragmentOf = (link: string) => link.slice(link.indexOf('#'));
/**
 * Encodes arbitrary text the way a link does, so a payload can inflate properly and still be wrong
 * inside.
 */
const packed = (text: string) =>
  '#lesson=' +
  btoa(String.fromCharCode(...deflateSync(new TextEncoder().encode(text))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('a shared lesson', () => {
  it('comes back from its link whole, and the link holds only the app address and fragment', () => {
    // The address already has a fragment; "#old" must be cut off while the "?a=1" query stays.
    const link = lessonLink('https://example.org/app/?a=1#old', '我的一上', LESSON);
    expect(link.startsWith('https://example.org/app/?a=1#lesson=')).toBe(true);
    expect(link).toMatch(/^[^#]+#lesson=[A-Za-z0-9_-]+$/);
    expect(readLessonFragment(fragmentOf(link))).toEqual({
      kind: 'ok',
      volume: { name: '我的一上', lessons: [CONTENT] },
    });
  });

  it('comes back from its file, which a publisher file reader reads too', () => {
    const file = lessonFile('我的一上', [CONTENT, { ...CONTENT, name: '第二課' }]);
    expect(JSON.parse(file)).toEqual({
      我的一上: {
        '第一課 拍手歌': {
          words: '拍手長',
          zhuyins: ['ㄆㄞ', 'ㄕㄡˇ', 'ㄓㄤˇ'],
          vocabulary: ['拍手', '長大'],
          patterns: ['一邊……一邊……'],
        },
        第二課: expect.any(Object),
      },
    });
    const read = readLessonFile(file);
    // A refusal makes this expression false, which fails the comparison instead of throwing.
    expect(read.kind === 'ok' && read.volume.lessons.map((l) => l.name)).toEqual([
      '第一課 拍手歌',
      '第二課',
    ]);
  });

  // "[1, 2]" inflates and parses, yet a link reports any content that is not a one-lesson volume
  // as damaged. The run of spaces is one byte over the limit, which is caught before parsing.
  it.each([
    ['#lesson=', DAMAGED_MESSAGE],
    ['#lesson=not base64!', DAMAGED_MESSAGE],
    ['#lesson=AAAA', DAMAGED_MESSAGE],
    [fragmentOf(lessonLink('https://a/', 'v', LESSON)).slice(0, -6), DAMAGED_MESSAGE],
    [packed('[1, 2]'), DAMAGED_MESSAGE],
    [packed(' '.repeat(SHARE_LIMIT + 1)), TOO_LARGE_MESSAGE],
  ])('%s is refused', (fragment, message) => {
    expect(readLessonFragment(fragment)).toEqual({ kind: 'refused', message });
  });

  // The limit counts UTF-8 bytes: 30000 characters of three bytes make 90000, over 65536, although
  // the string length is under it. That row also lacks zhuyins, so its message shows size is
  // checked first.
  it.each([
    ['not json', OTHER_FORMAT_MESSAGE],
    ['[]', OTHER_FORMAT_MESSAGE],
    ['{"a": {}, "b": {}}', OTHER_FORMAT_MESSAGE],
    ['{"v": {}}', OTHER_FORMAT_MESSAGE],
    ['{"v": {"l": {"words": "", "zhuyins": [], "vocabulary": []}}}', OTHER_FORMAT_MESSAGE],
    ['{"v": {"l": {"words": "拍A", "zhuyins": [], "vocabulary": []}}}', OTHER_FORMAT_MESSAGE],
    ['{"v": {"l": {"words": "拍", "zhuyins": [1], "vocabulary": []}}}', OTHER_FORMAT_MESSAGE],
    ['{"v": {"l": {"words": "拍", "vocabulary": []}}}', OTHER_FORMAT_MESSAGE],
    [`{"v": {"l": {"words": "${'拍'.repeat(30000)}"}}}`, TOO_LARGE_MESSAGE],
  ])('file %s is refused', (text, message) => {
    expect(readLessonFile(text)).toEqual({ kind: 'refused', message });
  });
});
