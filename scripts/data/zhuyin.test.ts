/*
 * Runs the zhuyin rules on literal strings: stripping readings out of running text, splitting
 * labelled readings, changing tones, and numbering and sorting. The functions are called directly
 * and share no state. Take care when editing the literals, since the numeral 一 and the letter ㄧ
 * look alike but are treated differently, as are the dictionary's wide spaces and ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import {
  compareReadings,
  initialOf,
  parseMarkedReading,
  readingNumber,
  retoned,
  stripAnnotation,
} from './zhuyin.ts';

describe('stripAnnotation', () => {
  // A piece between "&&" marks loses its tail only if everything after its first character is
  // zhuyin; 注音ㄦ stays because 音 is in that tail.
  it.each([
    ['&&浮ㄈㄨˊ&&在ㄗㄞˋ&&', '浮在'],
    ['(1) &&漂ㄆㄧㄠ&&浮ㄈㄨˊ&&。&&如ㄖㄨˊ&&：「&&漂ㄆㄧㄠ&&」', '(1) 漂浮。如：「漂」'],
    ['&&的˙ㄉㄜ&&書ㄕㄨ&&', '的書'],
    ['「１」。\n(2)&&單ㄉㄢ&&', '「１」。\n(2)單'],
    // Text without annotations, and zhuyin that is part of the wording, stay.
    ['注音ㄦ', '注音ㄦ'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(stripAnnotation(input)).toBe(output);
  });

  describe('readings the source typed inline', () => {
    // Stands in for the dictionary lookup. An unlisted character gets an empty list, so nothing
    // typed after it is taken for its reading.
    const readings = (c: string) =>
      ({
        修: ['ㄒㄧㄡ'],
        理: ['ㄌㄧˇ'],
        膩: ['ㄋㄧˋ'],
        液: ['ㄧˋ'],
        在: ['ㄗㄞˋ'],
        的: ['ㄉㄧˋ', '˙ㄉㄜ', 'ㄉㄧˊ'],
        姊: ['ㄗˇ', 'ㄐㄧㄝˇ'],
        妹: ['ㄇㄟˋ'],
        罷: ['ㄅㄚˋ', '˙ㄅㄚ'],
        了: ['˙ㄌㄜ', 'ㄌㄧㄠˇ'],
        不: ['ㄅㄨˋ'],
        音: ['ㄧㄣ'],
        為: ['ㄨㄟˊ', 'ㄨㄟˋ'],
        衣: ['ㄧ'],
      })[c] ?? [];
    // 衣 is listed with ㄧ on purpose: 一 is normalised to ㄧ before the lookup, so 衣一件 would lose its
    // numeral without the earlier demand for a bopomofo letter or tone mark. In a pair one known
    // reading is enough, which is how 不 passes with ㄅㄨˊ unlisted.
    it.each([
      ['一 typed for ㄧ', '「修理ㄌ一ˇ」', '「修理」'],
      ['一 alone before the tone', '以液一ˋ體', '以液體'],
      ['right after the wording', '「太油膩ㄋ一ˋ」', '「太油膩」'],
      ['followed by the typist’s space', '(1)在ㄗㄞˋ 位置上', '(1)在位置上'],
      ['the light-tone dot first', '古代的˙ㄉㄜ 學校', '古代的學校'],
      ['two readings in parentheses', '「姊(ㄐㄧㄝˇ;ㄗˇ)妹(ㄇㄟˋ;ㄇㄟˋ)花」', '「姊妹花」'],
      ['a pair with a light tone', '「罷(ㄅㄚˋ;ㄅㄚˋ)了(˙ㄌㄜ;ㄌㄧㄠˇ)」', '「罷了」'],
      ['a pair with the sandhi tone', '不(ㄅㄨˋ;ㄅㄨˊ)清楚', '不清楚'],
      // Wording: a note on the reading, a syllable that is not the character's, a plain 一.
      ['a reading note', '（注音ㄦ)，', '（注音ㄦ)，'],
      ['several syllables', '（音讀為ㄋㄚˊㄇㄛˊ。）', '（音讀為ㄋㄚˊㄇㄛˊ。）'],
      ['the numeral 一', '衣一件', '衣一件'],
    ])('%s: %j → %j', (_form, input, output) => {
      expect(stripAnnotation(input, new Map(), readings)).toBe(output);
    });
  });

  it('writes a glyph picture as the character it stands for, and leaves an unknown one', () => {
    // Of three ampersands in a row, two are the separator and the third opens the picture piece,
    // which is why the unknown picture keeps a single one.
    const text = '&&硓ㄌㄠˇ&&&153141.gif;ㄍㄨˇ&&石ㄕˊ&&，&&&9.gif;ㄍㄨˇ&&';
    expect(stripAnnotation(text, new Map([['153141', '𥑮']]))).toBe('硓𥑮石，&9.gif;ㄍㄨˇ');
  });
});

describe('parseMarkedReading', () => {
  it.each([
    ['（讀音）ㄒㄩㄝˋ', '讀音', 'ㄒㄩㄝˋ'],
    ['（語音）ㄒㄧㄝˇ', '語音', 'ㄒㄧㄝˇ'],
    ['（又音）ㄌㄚ　ㄐㄧ', '又音', 'ㄌㄚ　ㄐㄧ'],
    ['(讀音)ㄉㄚˊ', '讀音', 'ㄉㄚˊ'],
    ['ㄆㄧㄠ', null, 'ㄆㄧㄠ'],
  ])('%s', (bopomofo, kind, zhuyin) => {
    expect(parseMarkedReading(bopomofo)).toEqual({ kind, zhuyin, inline: null });
  });

  it.each([
    ['ㄙㄢˋ　ㄈㄨˋ　（又音）ㄙㄢ　ㄈㄨˋ', 'ㄙㄢˋ　ㄈㄨˋ', '又音', 'ㄙㄢ　ㄈㄨˋ'],
    ['ㄔㄤˇ　˙ㄗ　（讀音）ㄔㄤˊ　˙ㄗ', 'ㄔㄤˇ　˙ㄗ', '讀音', 'ㄔㄤˊ　˙ㄗ'],
    ['ㄇㄞˋ　ㄍㄨㄚ　(變)ㄇㄞˋ　ㄍㄨㄚˊ', 'ㄇㄞˋ　ㄍㄨㄚ', '變音', 'ㄇㄞˋ　ㄍㄨㄚˊ'],
  ])('splits the inline second reading of %s', (bopomofo, zhuyin, kind, variant) => {
    expect(parseMarkedReading(bopomofo)).toEqual({
      kind: null,
      zhuyin,
      inline: { kind, zhuyin: variant },
    });
  });
});

describe('retoned', () => {
  it('gives the tone-sandhi reading on the dictionary syllables', () => {
    expect(retoned('ㄧ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ', 'yi4 mao2 bu4 ba2')).toBe('ㄧˋ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ');
    expect(retoned('ㄅㄨˋ　ㄑㄩˋ', 'bu2 qu4')).toBe('ㄅㄨˊ　ㄑㄩˋ');
    // Tone 1 is written without a mark, so the light-tone dot is removed and nothing replaces it.
    expect(retoned('ㄆㄧㄠˋ　˙ㄌㄧㄤ', 'piao4 liang1')).toBe('ㄆㄧㄠˋ　ㄌㄧㄤ');
  });
  it('is null for the same tones or another syllable count', () => {
    expect(retoned('ㄧ　ㄇㄠˊ　ㄅㄨˋ　ㄅㄚˊ', 'yi1 mao2 bu4 ba2')).toBeNull();
    expect(retoned('ㄆㄧㄠˋ　˙ㄌㄧㄤ', 'piao4 liang5')).toBeNull();
    expect(retoned('ㄧ　ㄇㄠˊ', 'yi4 mao2 bu4')).toBeNull();
  });
});

describe('reading numbers and order', () => {
  it('numbers readings in Chinese numerals', () => {
    expect([1, 2, 3, 10, 11].map(readingNumber)).toEqual([
      '(一)',
      '(二)',
      '(三)',
      '(十)',
      '(十一)',
    ]);
  });
  it('orders readings by bopomofo letter, then tone 1, 2, 3, 4, light', () => {
    const readings = ['˙ㄉㄜ', 'ㄉㄧˋ', 'ㄅㄚ', 'ㄉㄧˊ', 'ㄉㄜˊ', 'ㄉㄧ'];
    // The list is copied because sort works in place. Tone decides only between equal letters, so
    // ˙ㄉㄜ precedes ㄉㄧ.
    expect([...readings].sort(compareReadings)).toEqual([
      'ㄅㄚ',
      'ㄉㄜˊ',
      '˙ㄉㄜ',
      'ㄉㄧ',
      'ㄉㄧˊ',
      'ㄉㄧˋ',
    ]);
  });
  it('takes the first letter as the index key, past a light-tone mark', () => {
    expect(initialOf('˙ㄉㄜ')).toBe('ㄉ');
    expect(initialOf('ㄧㄠˋ')).toBe('ㄧ');
  });
});
