/*
 * Checks the path from annotated definitions to a scored reading, on small inputs written in the
 * test. Strings in the `&&字ㄗˋ&&` notation are parsed into lines, `learnModel` turns those and a
 * few dictionary words into a model, and `modelReading` is asked about characters in short texts.
 * The model tests share one set of lines, so a line added there shifts the counts the expected
 * readings rest on. Scoring is tested apart, with hand-written app readings.
 */
import { describe, expect, it } from 'vitest';
import { modelReading } from '../../src/wordbook/readingModel.ts';
import { annotatedLines, learnable, plainText, wordLines, type DefinitionLine } from './corpus.ts';
import { learnModel } from './learn.ts';
import { emptyScore, scoreLine } from './score.ts';

/**
 * With the default `headword` of "" no character is in its own definition, so each reading counts
 * towards the usual one.
 */
const line = (text: string, headword = '') =>
  annotatedLines(text).map((l): DefinitionLine => ({ headword, line: l }));

describe('people’s zhuyin in the 國語小字典 definitions', () => {
  it('reads each annotated character with its reading, and the rest with none', () => {
    // Neighbouring characters share one `&&`, and 。 is a piece without zhuyin, so it gets "".
    const [first, second] = annotatedLines(
      '(1) &&長ㄔㄤˊ&&度ㄉㄨˋ&&。&&如ㄖㄨˊ&&：「&&長ㄓㄤˇ&&大ㄉㄚˋ&&了˙ㄌㄜ&&」\n(2) &&好ㄏㄠˇ&&',
    );
    expect(plainText(first)).toBe('(1) 長度。如：「長大了」');
    expect(first.filter(([, r]) => r !== '')).toEqual([
      ['長', 'ㄔㄤˊ'],
      ['度', 'ㄉㄨˋ'],
      ['如', 'ㄖㄨˊ'],
      ['長', 'ㄓㄤˇ'],
      ['大', 'ㄉㄚˋ'],
      ['了', '˙ㄌㄜ'],
    ]);
    expect(plainText(second)).toBe('(2) 好');
  });

  it('learns only from the rows whose character has an even code point', () => {
    // U+6F02, U+548C; U+9083, U+9E93.
    expect(['漂', '和', '邃', '麓'].map((character) => learnable({ character }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('the reading model', () => {
  const lines = [
    ...line('&&成ㄔㄥˊ&&為ㄨㄟˊ&&大ㄉㄚˋ&&人ㄖㄣˊ&&'),
    ...line('&&稱ㄔㄥ&&為ㄨㄟˊ&&'),
    ...line('&&為ㄨㄟˋ&&了˙ㄌㄜ&&他ㄊㄚ&&'),
    ...line('&&為ㄨㄟˋ&&人ㄖㄣˊ&&'),
    ...line('&&因ㄧㄣ&&為ㄨㄟˋ&&'),
    // Its own definition shows every reading once: it says nothing of which is usual.
    ...line('&&為ㄨㄟˊ&&、&&為ㄨㄟˊ&&、&&為ㄨㄟˊ&&、&&為ㄨㄟˊ&&', '為'),
  ];
  // With these numbers one unopposed sighting is enough: ln(1.2 / 0.2) ≈ 1.79, over `minScore`.
  // Two against one gives ln(2.2 / 1.2) ≈ 0.61 and is dropped.
  const model = learnModel(lines, [], {
    minCount: 1,
    smoothing: 0.2,
    minScore: 1,
    wordWeight: 0.5,
    longestWord: 3,
  });
  const read = (text: string, at: number) => modelReading(model, [...text], at, ['ㄨㄟˊ', 'ㄨㄟˋ']);

  it('reads a character by the neighbours people read it beside', () => {
    expect(read('成為', 1)).toBe('ㄨㄟˊ');
    expect(read('稱為', 1)).toBe('ㄨㄟˊ');
    expect(read('為了', 0)).toBe('ㄨㄟˋ');
  });

  it("falls back to the character's usual reading in running text", () => {
    // ㄨㄟˋ leads 3 to 2 in running text; the four ㄨㄟˊ under 為's own headword would turn that round
    // if they counted.
    expect(read('以為他', 1)).toBe('ㄨㄟˋ');
    expect(modelReading(model, [...'以為他'], 1, ['ㄨㄟˊ'])).toBeUndefined();
  });

  it("takes a dictionary word's contexts only within the word", () => {
    const readings = wordLines('作為', ['ㄗㄨㄛˋ　ㄨㄟˊ']);
    expect(readings).toEqual([
      [
        ['作', 'ㄗㄨㄛˋ'],
        ['為', 'ㄨㄟˊ'],
      ],
    ]);
    const withWords = learnModel(lines, [{ word: '作為', readings }]);
    expect(modelReading(withWords, [...'作為'], 1, ['ㄨㄟˊ', 'ㄨㄟˋ'])).toBe('ㄨㄟˊ');
    expect(withWords.characters.為.contexts.some(([feature]) => feature.includes('#'))).toBe(
      learnModel(lines).characters.為.contexts.some(([feature]) => feature.includes('#')),
    );
  });

  it('keeps the dictionary words read one way that the model alone reads otherwise, none light and with no particle', () => {
    const word = (text: string, ...zhuyins: string[]) => ({
      word: text,
      readings: wordLines(text, zhuyins),
    });
    // 行為 drops out for its two readings, 為了 for its light 了, and 大人 because neither character has
    // a second reading in the model.
    const { words } = learnModel(lines, [
      word('作為', 'ㄗㄨㄛˋ　ㄨㄟˊ'),
      word('行為', 'ㄒㄧㄥˊ　ㄨㄟˊ', 'ㄒㄧㄥˋ　ㄨㄟˊ'),
      word('為了', 'ㄨㄟˋ　˙ㄌㄜ'),
      word('大人', 'ㄉㄚˋ　ㄖㄣˊ'),
      // People wrote 為人 the other way once.
      word('為人', 'ㄨㄟˊ　ㄖㄣˊ'),
    ]);
    // 作為 the model learns to read from the word itself.
    expect(words).toEqual({ 為人: 'ㄨㄟˊ　ㄖㄣˊ' });
  });
});

describe('the score', () => {
  it('counts every character but 一 and 不, and apart those with several readings', () => {
    const [people] = annotatedLines('&&一ㄧ&&種ㄓㄨㄥˇ&&不ㄅㄨˋ&&好ㄏㄠˇ&&的˙ㄉㄜ&&。');
    const score = emptyScore();
    const app: [string, string][] = [
      ['一', 'ㄧˋ'],
      ['種', 'ㄓㄨㄥˋ'],
      ['不', 'ㄅㄨˋ'],
      ['好', 'ㄏㄠˇ'],
      ['的', '˙ㄉㄜ'],
      ['。', ''],
    ];
    // 種, 好 and 的 are counted and only 種 is wrong, hence 2 of 3. 好 has a single dictionary reading,
    // which leaves 1 of 2 for `several`.
    scoreLine(score, people, app, (c) => (c === '好' ? 1 : 2));
    expect(score.all).toEqual({ right: 2, total: 3 });
    expect(score.several).toEqual({ right: 1, total: 2 });
    expect([...score.errors.keys()]).toEqual(['種 ㄓㄨㄥˋ ㄓㄨㄥˇ']);
  });
});
