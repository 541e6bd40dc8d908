/*
 * Checks how typed or pasted lesson text becomes characters, words, patterns and labelled fields,
 * and when a set of fields is refused. The cases start with the readers for one field, move on to
 * splitting a whole page by label or by line order, and end with checkFields, which runs the
 * readers over all four fields. Refusal messages are compared as whole strings, so a change of
 * wording or of a limit shows up here. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkFields,
  EMPTY_FIELDS,
  fieldsOf,
  labelledFields,
  pastedTitle,
  unlabelledLines,
  linesInOrder,
  readCharacters,
  readPatterns,
  readWords,
  zhuyinSyllables,
  type LessonFields,
} from './lessonPaste';

/**
 * Drops the refused list, so stray letters in a case would go unnoticed here.
 */
const texts = (text: string, read: typeof readCharacters) =>
  read(text).items.map((i) => (i.zhuyin ? `${i.text}:${i.zhuyin}` : i.text));

describe('pasted characters', () => {
  // Digits, stops and brackets all act as breaks, yet a reading still reaches the character before
  // them: "長（ㄓㄤˇ）" gives 長:ㄓㄤˇ. A repeated character keeps its first place and first reading.
  it.each([
    ['拍 手 歌', ['拍', '手', '歌']],
    ['拍，手、歌', ['拍', '手', '歌']],
    ['拍手歌', ['拍', '手', '歌']],
    ['1.拍 2.手\n3.歌', ['拍', '手', '歌']],
    ['拍ㄆㄞ 手ㄕㄡˇ', ['拍:ㄆㄞ', '手:ㄕㄡˇ']],
    ['拍(ㄆㄞ)、長（ㄓㄤˇ）', ['拍:ㄆㄞ', '長:ㄓㄤˇ']],
    ['的ㄉㄜ˙', ['的:˙ㄉㄜ']],
    ['拍 手 拍', ['拍', '手']],
    ['  ', []],
  ])('%j reads as %j', (text, expected) => {
    expect(texts(text, readCharacters)).toEqual(expected);
  });

  // Each stray code point is refused by itself, so "ab" gives two entries.
  it.each([
    ['拍 A 手', ['A']],
    ['拍😀手ｂ', ['😀', 'ｂ']],
    ['拍 ab', ['a', 'b']],
  ])('%j has Latin letters or emoji: %j', (text, refused) => {
    expect(readCharacters(text).refused).toEqual(refused);
  });
});

describe('pasted words', () => {
  // A space between two zhuyin runs stays inside one token, so "ㄓㄤˇ ㄉㄚˋ" counts as two syllables
  // for the two characters of 長大. The result joins them with a full-width space.
  it.each([
    ['拍手\n長大\n手心', ['拍手', '長大', '手心']],
    ['拍手、長大，手心', ['拍手', '長大', '手心']],
    ['長大 ㄓㄤˇ ㄉㄚˋ、拍手', ['長大:ㄓㄤˇ　ㄉㄚˋ', '拍手']],
    ['長大(ㄓㄤˇㄉㄚˋ)', ['長大:ㄓㄤˇ　ㄉㄚˋ']],
    // A reading of another length than the word is not its reading.
    ['長大 ㄓㄤˇ', ['長大']],
    ['拍手、拍手', ['拍手']],
  ])('%j reads as %j', (text, expected) => {
    expect(texts(text, readWords)).toEqual(expected);
  });

  // The dot opens a syllable when none is open, as after the closing ˇ in ㄨㄛˇ, and otherwise ends
  // the open one and moves to its front. The first-tone mark ˉ is dropped.
  it('splits zhuyin after tone marks, at spaces and around the light-tone dot', () => {
    expect(zhuyinSyllables('ㄓㄤˇㄉㄚˋ')).toEqual(['ㄓㄤˇ', 'ㄉㄚˋ']);
    expect(zhuyinSyllables('ㄆㄞ ㄕㄡˇ')).toEqual(['ㄆㄞ', 'ㄕㄡˇ']);
    expect(zhuyinSyllables('ㄨㄛˇ˙ㄉㄜ')).toEqual(['ㄨㄛˇ', '˙ㄉㄜ']);
    expect(zhuyinSyllables('ㄉㄜ˙')).toEqual(['˙ㄉㄜ']);
    expect(zhuyinSyllables('ㄊㄚˉ')).toEqual(['ㄊㄚ']);
  });
});

describe('labelled lines', () => {
  it('fills the field each label names, continuing lines included', () => {
    const text =
      '課名：拍手歌\n生字：拍 手 長\n語詞：拍手、長大\n照樣造句：\n一邊……一邊……\n又……又……';
    expect(labelledFields(text)).toEqual({
      name: '拍手歌',
      characters: '拍 手 長',
      words: '拍手、長大',
      patterns: '一邊……一邊……\n又……又……',
    });
  });

  it.each([
    ['生字: 拍 手', { characters: '拍 手' }],
    ['詞語 拍手', { words: '拍手' }],
    ['國字：拍\n\n拍手', { characters: '拍\n拍手' }],
    // A Word file's numbered parts.
    ['一、生字：拍 手\n二、語詞：拍手', { characters: '拍 手', words: '拍手' }],
    ['(1) 生字：拍\n2. 語詞：拍手', { characters: '拍', words: '拍手' }],
  ])('%j fills %j', (text, expected) => {
    expect(labelledFields(text)).toEqual(expected);
  });

  it('leaves a text without labels to the field it was pasted into', () => {
    expect(labelledFields('拍 手 歌')).toBeUndefined();
  });

  // Only the first line that isn't blank can be the title, so a label there means none, whatever
  // follows.
  it.each([
    ['第四課\u3000小小園丁\n生字：園 丁\n語詞：1、園丁 2、花園', '第四課\u3000小小園丁'],
    ['\n小小園丁\n\n生字：園 丁', '小小園丁'],
    ['生字：園 丁\n小小園丁', undefined],
    ['第四課\u3000小小園丁\n一、生字：園 丁', '第四課\u3000小小園丁'],
  ])('a copied page %j has the title %j', (text, title) => {
    expect(pastedTitle(text)).toBe(title);
  });

  // 其他 comes after a label and so belongs to 生字; the scan stops at the first label.
  it.each([
    ['第四課 小小園丁\n作者：王老師\n\n一、生字：園 丁\n其他', ['作者：王老師']],
    ['小小園丁\n生字：園 丁', []],
    ['生字：園 丁', []],
  ])('a copied page %j leaves %j to no field', (text, left) => {
    expect(unlabelledLines(text)).toEqual(left);
  });

  it.each([
    [
      '第一課 拍手歌\n拍 手\n拍手、手心',
      { name: '第一課 拍手歌', characters: '拍 手', words: '拍手、手心', patterns: '' },
    ],
    [
      '課\n\n拍手\n拍手\n一邊……\n又……',
      { name: '課', characters: '拍手', words: '拍手', patterns: '一邊……\n又……' },
    ],
    ['課\n拍', { name: '課', characters: '拍', words: '', patterns: '' }],
    ['第一課 拍手歌', undefined],
  ])('lines without labels %j fill the fields in order', (text, expected) => {
    expect(linesInOrder(text)).toEqual(expected);
  });

  it('reads one pattern a line', () => {
    expect(readPatterns(' 一邊……一邊……\n\n又……又…… ')).toEqual(['一邊……一邊……', '又……又……']);
  });
});

describe('refusals', () => {
  // The base passes every check, so each row below breaks just the rule it overrides.
  const fields = (more: Partial<LessonFields>): LessonFields => ({
    ...EMPTY_FIELDS,
    name: '拍手歌',
    characters: '拍 手',
    ...more,
  });
  // Consecutive code points are all different, so removing duplicates leaves the count at n.
  const many = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => String.fromCodePoint(from + i));

  it.each([
    [{ name: ' ' }, '請輸入課名。'],
    [{ characters: '，、 ' }, '請在「生字」寫下這一課的生字。'],
    [{ characters: '拍 A 😀' }, '「生字」只能寫國字和注音，請拿掉：A、😀'],
    [{ words: '拍手 OK' }, '「語詞」只能寫國字和注音，請拿掉：O、K'],
    [{ characters: many(41, 0x4e00).join('') }, '一課最多 40 個生字，這裡有 41 個，請分成兩課。'],
    [
      {
        words: many(81, 0x4e00)
          .map((c) => `${c}${c}`)
          .join('、'),
      },
      '一課最多 80 個語詞，這裡有 81 個，請分成兩課。',
    ],
    [{ name: '第一課' }, '這本課本已經有一課叫「第一課」，請換一個課名。'],
  ])('%j is refused: %s', (more, message) => {
    expect(checkFields(fields(more), ['第一課'])).toEqual({ kind: 'refused', message });
  });

  // Both limits are inclusive; 41 and 81 are the first counts refused.
  it('takes exactly 40 characters and 80 words', () => {
    const checked = checkFields(
      fields({
        characters: many(40, 0x4e00).join(' '),
        words: many(80, 0x4e00)
          .map((c) => `${c}${c}`)
          .join('\n'),
      }),
      [],
    );
    expect(checked.kind).toBe('ok');
  });

  it("gives a kept lesson's fields back with its readings, which read as typed again", () => {
    const kept = {
      name: '拍手歌',
      words: '拍長',
      zhuyins: ['ㄆㄞ', 'ㄓㄤˇ'],
      vocabulary: ['拍手', '長大'],
      patterns: ['又……又……'],
    };
    // The lesson's own name must stay out of the taken names, or it would be refused as a
    // duplicate.
    const checked = checkFields(fieldsOf(kept), []);
    expect(checked).toEqual({
      kind: 'ok',
      draft: {
        name: '拍手歌',
        characters: [
          { text: '拍', zhuyin: 'ㄆㄞ' },
          { text: '長', zhuyin: 'ㄓㄤˇ' },
        ],
        words: [
          { text: '拍手', zhuyin: '' },
          { text: '長大', zhuyin: '' },
        ],
        patterns: ['又……又……'],
      },
    });
  });
});
