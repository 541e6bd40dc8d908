/*
 * Checks the pure rules behind the writing page with literal inputs and exact results: grid
 * geometry, the blanked and spoken prompts, stepping through a list, and validation of practice
 * data. Nothing is rendered or fetched, and the cases share no state, so they can run in any
 * order. The layout numbers follow from the spacing constants, so changing one of those means
 * working these out again.
 */
import { describe, expect, it } from 'vitest';
import {
  blankedWord,
  nextInList,
  practiceFromJson,
  spokenPrompt,
  writingLayout,
} from './writingPractice';

describe('writing practice rules', () => {
  it('lays the grid out as large as the screen allows, the controls below it', () => {
    // Width decides here: 360 − 2 × 25 = 310, while the height would allow 740 − 30 − 236 = 474.
    expect(writingLayout(360, 740)).toEqual({
      grid: 310,
      promptTop: 16,
      gridLeft: 25,
      gridTop: 30,
      switchTop: 360,
      messageTop: 430,
      actionsTop: 490,
    });
    expect(writingLayout(800, 1280).grid).toBe(750);
    // A wide screen: the height decides, and the grid is centred.
    expect(writingLayout(1280, 800)).toMatchObject({ grid: 534, gridLeft: 373 });
    // 默寫's prompt row pushes the grid down; on a phone it keeps its size.
    expect(writingLayout(360, 740, true)).toMatchObject({
      grid: 310,
      gridTop: 90,
      actionsTop: 550,
    });
    // The prompt moves the grid's top from 30 to 90, and where height is the limit those 60 pixels
    // come off its side: 800 − 90 − 236 = 474.
    expect(writingLayout(1280, 800, true)).toMatchObject({ grid: 474, gridTop: 90 });
  });

  it.each([
    [['拍手', '手心'], '手', '拍＿'],
    [['拍拍手'], '拍', '＿＿手'],
    // A word of one character would blank everything.
    [['手', '拍手'], '手', '拍＿'],
    [['山水'], '手', undefined],
  ])('blanks the character in the first word of %o that holds it', (words, c, blanked) => {
    // Every occurrence is blanked, so 拍拍手 gives two blanks and doesn't reveal the answer.
    expect(blankedWord(words, c)).toBe(blanked);
  });

  it.each([
    [['池塘', '水池'], '池', '池塘的池'],
    [['手', '拍手'], '手', '拍手的手'],
    [['山水'], '手', '手'],
    [undefined, '手', '手'],
  ])('默寫 says, for the words %o, %s as %s', (words, c, spoken) => {
    expect(spokenPrompt(words, c)).toBe(spoken);
  });

  it('offers the next character of the list until its last', () => {
    const list = { characters: ['山', '水'], index: 0 };
    expect(nextInList(list)).toEqual({ characters: ['山', '水'], index: 1 });
    // Index 1 is the last of two, and 1 + 1 < 2 fails.
    expect(nextInList({ ...list, index: 1 })).toBeUndefined();
  });

  it.each([
    ['no strokes', { strokes: [], medians: [] }],
    [
      'more outlines than centre lines',
      {
        strokes: ['M 0 0 Z', 'M 1 1 Z'],
        medians: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      },
    ],
    ['a centre line of one point', { strokes: ['M 0 0 Z'], medians: [[[0, 0]]] }],
    [
      'a point that is not two numbers',
      {
        strokes: ['M 0 0 Z'],
        medians: [
          [
            [0, 0],
            [1, 'x'],
          ],
        ],
      },
    ],
    [
      'an outline that is not text',
      {
        strokes: [7],
        medians: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      },
    ],
    ['not an object', null],
  ])('refuses a practice file with %s', (_case, value) => {
    // Null is read as an empty object, so it fails the array check and gets the same error as the
    // other cases.
    expect(() => practiceFromJson(value)).toThrow();
  });

  it('reads a practice file', () => {
    const data = {
      strokes: ['M 0 0 Z'],
      medians: [
        [
          [0, 0],
          [1, 1],
        ],
      ],
    };
    expect(practiceFromJson(data)).toEqual(data);
  });
});
