/*
 * Checks that a lesson survives the trip out and back, as a link fragment and as a file, and that
 * unusable input comes back as a refusal with its message. Both routes share one format:
 * lessonLink deflates the text lessonFile writes, and readLessonFragment inflates it and hands it
 * to readLessonFile. The refusal tables cover broken encoding, size, JSON shape and the editor's
 * field rules.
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
 * Neither route carries the id, so a lesson read back equals LESSON without it.
 */
const { id: _, ...CONTENT } = LESSON;

const fragmentOf = (link: string) => link.slice(link.indexOf('#'));
/**
 * Packs any text the way a link does, so a case can carry content lessonLink cannot produce, such
 * as a bare array.
 */
const packed = (text: string) =>
  '#lesson=' +
  btoa(String.fromCharCode(...deflateSync(new TextEncoder().encode(text))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('a shared lesson', () => {
  it('comes back from its link whole, and the link holds only the app address and fragment', () => {
    const link = lessonLink('https://example.org/app/?a=1#old', '我的一上', LESSON);
    expect(link.startsWith('https://example.org/app/?a=1#lesson=')).toBe(true);
    // A single # shows that the address's own #old was dropped before the new fragment went on.
    expect(link).toMatch(/^[^#]+#lesson=[A-Za-z0-9_-]+$/);
    expect(readLessonFragment(fragmentOf(link))).toEqual({
      kind: 'ok',
      volume: { name: '我的一上', lessons: [CONTENT] },
    });
  });

  it('comes back from its file, which a publisher file reader reads too', () => {
    // The names must differ because the file keys lessons by name; two equal names would leave one
    // entry.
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
    expect(read.kind === 'ok' && read.volume.lessons.map((l) => l.name)).toEqual([
      '第一課 拍手歌',
      '第二課',
    ]);
  });

  // AAAA and the shortened link use allowed characters but hold no complete deflate stream. [1, 2]
  // unpacks well yet is no volume, which a link reports as damaged, not as another format. The
  // spaces unpack to 65,537 bytes, one past the limit.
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

  // The limit counts UTF-8 bytes, not characters: 30,000 of 拍 make 90,000 bytes, over 65,536. That
  // check runs before parsing, so the fields missing from that text do not change the message.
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

  // A link or a file goes through the editor's own checks, and says what they say.
  it.each([
    [{ vocabulary: ['‹img src=x>'] }, '「語詞」只能寫國字和注音，請拿掉：'],
    [{ vocabulary: ['😀😀'] }, '「語詞」只能寫國字和注音，請拿掉：😀'],
    [{ vocabulary: ['clap'] }, '「語詞」只能寫國字和注音，請拿掉：'],
    [{ zhuyins: ['<b>x</b>', '', ''] }, '「生字」只能寫國字和注音，請拿掉：'],
    [{ name: '課'.repeat(61) }, '課名最多 60 個字'],
    [{ patterns: ['一'.repeat(2001)] }, '「照樣造句」最多 2000 個字'],
  ])('a lesson with %j is refused as the editor refuses it', (change, message) => {
    const lesson = { ...LESSON, ...change };
    for (const received of [
      readLessonFile(lessonFile('v', [lesson])),
      readLessonFragment(fragmentOf(lessonLink('https://a/', 'v', lesson))),
    ]) {
      expect(received.kind).toBe('refused');
      expect(received.kind === 'refused' && received.message).toContain(message);
    }
  });

  it('shares and opens again a lesson at every limit the editor allows', () => {
    // 13 × 3 + 1 gives 40 characters for the 40 zhuyins; more readings than characters would be
    // refused. The patterns total 20 × 100 = 2,000 characters, one fewer than the length refused
    // above.
    const longest: MyLesson = {
      id: 'x2',
      name: '長'.repeat(60),
      words: '拍手長'.repeat(13) + '拍',
      zhuyins: Array.from({ length: 40 }, () => 'ㄓㄨㄤˋ'),
      vocabulary: Array.from({ length: 80 }, () => '長長長長長長長長長長'),
      patterns: Array.from({ length: 20 }, () => '長'.repeat(100)),
    };
    const file = lessonFile('我的課本', [longest]);
    expect(new TextEncoder().encode(file).length).toBeLessThan(SHARE_LIMIT);
    expect(readLessonFile(file)).toMatchObject({ kind: 'ok' });
    const link = readLessonFragment(fragmentOf(lessonLink('https://a/', '我的課本', longest)));
    expect(link).toMatchObject({ kind: 'ok' });
  });
});
