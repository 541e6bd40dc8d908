import { describe, expect, it } from 'vitest';
import { nextInList, practiceFromJson, writingLayout } from './writingPractice';

describe('writing practice rules', () => {
  it('lays the grid out as large as the screen allows, the controls below it', () => {
    expect(writingLayout(360, 740)).toEqual({
      grid: 310,
      gridLeft: 25,
      gridTop: 30,
      switchTop: 360,
      messageTop: 430,
      actionsTop: 490,
    });
    expect(writingLayout(800, 1280).grid).toBe(750);
    // A wide screen: the height decides, and the grid is centred.
    expect(writingLayout(1280, 800)).toMatchObject({ grid: 534, gridLeft: 373 });
  });

  it('offers the next character of the list until its last', () => {
    const list = { characters: ['山', '水'], index: 0 };
    expect(nextInList(list)).toEqual({ characters: ['山', '水'], index: 1 });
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
