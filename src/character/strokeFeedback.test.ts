/*
 * Checks how a refused stroke is explained to the pupil, and the geometry beneath that choice.
 * `missKind` compares the drawn line with the strokes still to come through `lineDistance`, which
 * in turn relies on `resample`, so the later groups pin down the steps the first one rests on. The
 * last test covers the wording shown for each kind.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from '../data/annotation';
import { finishedWords, lineDistance, MISS_WORDS, missKind, resample } from './strokeFeedback';

// 十: a horizontal stroke, then a vertical one; 二's two horizontals for a look-alike.
const TEN = [
  [
    [100, 450],
    [900, 450],
  ],
  [
    [500, 850],
    [500, 50],
  ],
] as const;

describe('missKind', () => {
  it.each([
    [
      'backwards, as the quiz found',
      [
        [900, 450],
        [100, 450],
      ],
      0,
      true,
      'reversed',
    ],
    [
      'the later vertical drawn first',
      [
        [505, 840],
        [498, 300],
        [502, 60],
      ],
      0,
      false,
      'order',
    ],
    [
      'the vertical drawn upwards is no later stroke',
      [
        [500, 50],
        [500, 850],
      ],
      0,
      false,
      'again',
    ],
    [
      'a scribble',
      [
        [100, 100],
        [300, 800],
      ],
      0,
      false,
      'again',
    ],
    [
      'the last stroke has nothing after it',
      [
        [100, 450],
        [900, 450],
      ],
      1,
      false,
      'again',
    ],
    ['a tap', [[500, 500]], 0, false, 'again'],
  ] as const)('%s', (_name, drawn, expected, backwards, kind) => {
    // With `expected` 0 only the vertical is left to compare; with 1 nothing is. Direction
    // matters: the vertical drawn upwards starts and ends 800 away from its centre line and
    // averages about 427, far over the limit of 110, so it is not taken for a later stroke.
    expect(missKind(drawn, TEN, expected, backwards)).toBe(kind);
  });

  it('reads the quiz’s points as objects too', () => {
    const drawn = [
      { x: 500, y: 845 },
      { x: 500, y: 55 },
    ];
    expect(missKind(drawn, TEN, 0, false)).toBe('order');
  });
});

describe('line geometry', () => {
  it('resamples at equal lengths along a bent line', () => {
    // The line is 20 long, so five points fall every 5 units and the third lands exactly on the
    // corner.
    expect(
      resample(
        [
          [0, 0],
          [10, 0],
          [10, 10],
        ],
        5,
      ),
    ).toEqual([
      [0, 0],
      [5, 0],
      [10, 0],
      [10, 5],
      [10, 10],
    ]);
    // A line of no length has no pieces to divide, so its first point is repeated `count` times.
    expect(
      resample(
        [
          [3, 4],
          [3, 4],
        ],
        3,
      ),
    ).toEqual([
      [3, 4],
      [3, 4],
      [3, 4],
    ]);
  });

  it('measures lines by their course, not their points', () => {
    const straight = [
      [0, 0],
      [100, 0],
    ] as const;
    const dense = [
      [0, 0],
      [20, 0],
      [40, 0],
      [100, 0],
    ] as const;
    expect(lineDistance(straight, dense)).toBeCloseTo(0);
    // Walked against each other, the two ends are a whole line apart.
    expect(lineDistance(straight, [...straight].reverse())).toBeGreaterThan(50);
  });
});

it('words read without their zhuyin as the page says them', () => {
  expect(Object.values(MISS_WORDS).map(plainText)).toEqual(['順序不對', '方向反了', '再試一次']);
  // `plainText` leaves the readings out, so a character that lost its zhuyin would pass the check
  // above; this one looks at the pieces themselves.
  expect(MISS_WORDS.order.every((piece) => piece.zhuyin)).toBe(true);
  expect(plainText(finishedWords(3))).toBe('寫完了！寫錯 3 次');
});
