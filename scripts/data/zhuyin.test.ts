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

  it('writes a glyph picture as the character it stands for, and leaves an unknown one', () => {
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
