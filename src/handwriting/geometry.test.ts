/*
 * Checks the geometry of written strokes and the coding of the templates file. Strokes are scaled
 * about the origin, by their bounding box or by moments, and resampled into evenly spaced points;
 * templates are encoded and read back. Results are compared with worked values, with each other,
 * or within a tolerance where coordinates are rounded.
 */
import { describe, expect, it } from 'vitest';
import { normalise, normaliseByMoments, resample, strokeLength, type Stroke } from './geometry';
import { decodeStrokes, decodeTemplates, encodeStrokes, encodeTemplates } from './templates';

describe('normalise', () => {
  // The square spans 100 to 300, so its centre is 200 and 100 becomes (100 - 200) / 200 = -0.5.
  // The wide box is 0.8 as high as wide, above the 0.6 limit, so it fills both axes.
  it.each([
    [
      'a square',
      [
        [
          [100, 100],
          [300, 300],
        ],
      ],
      [
        [
          [-0.5, -0.5],
          [0.5, 0.5],
        ],
      ],
    ],
    // A wide shape fills its width; its height is scaled as a shape 0.6 as high.
    [
      'a flat bar',
      [
        [
          [0, 50],
          [1000, 50],
        ],
      ],
      [
        [
          [-0.5, 0],
          [0.5, 0],
        ],
      ],
    ],
    [
      'a wide box',
      [
        [
          [0, 0],
          [1000, 800],
        ],
      ],
      [
        [
          [-0.5, -0.5],
          [0.5, 0.5],
        ],
      ],
    ],
  ])('centres and scales %s', (_, strokes, expected) => {
    const found = normalise(strokes as [number, number][][]);
    found.flat().forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected.flat()[i][0], 6);
      expect(y).toBeCloseTo(expected.flat()[i][1], 6);
    });
  });

  it('keeps a thin shape thin', () => {
    const [[a, b]] = normalise([
      [
        [0, 0],
        [1000, 100],
      ],
    ]);
    // The height of 100 is divided by 0.6 × 1000 = 600, giving about 0.17; dividing by the height
    // itself would stretch the shape to 1.
    expect(Math.abs(b[1] - a[1])).toBeCloseTo(100 / 600, 6);
  });
});

describe('normaliseByMoments', () => {
  const cross: Stroke[] = [
    [
      [400, 1000],
      [1600, 1000],
    ],
    [
      [1000, 400],
      [1000, 1600],
    ],
  ];
  // Takes the top of the upright bar, whose x is also that of the crossing, so it shows how far
  // the cross was pushed sideways.
  const crossing = (strokes: Stroke[], at: (s: Stroke[]) => Stroke[]) => at(strokes)[1][0];
  // 十 and a short tick written far off to its right.
  const stray: Stroke[] = [
    ...cross,
    [
      [3000, 1000],
      [3100, 1100],
    ],
  ];

  it('gives the same shape in any box', () => {
    const there = normaliseByMoments(
      stray.map((s) => s.map(([x, y]): [number, number] => [x / 3 + 9, y / 3 - 50])),
    );
    normaliseByMoments(stray)
      .flat()
      .forEach(([x, y], i) => {
        expect(there.flat()[i][0]).toBeCloseTo(x, 6);
        expect(there.flat()[i][1]).toBeCloseTo(y, 6);
      });
  });

  it('moves less than the box for a short stroke written far out', () => {
    // The tick widens the box to 400–3100, with its centre at 1750, so the bar lands at (1000 -
    // 1750) / 2700, about -0.28. By moments it must stay within half of that.
    const byBox = Math.abs(crossing(stray, normalise)[0]);
    const byMoments = Math.abs(crossing(stray, normaliseByMoments)[0]);
    expect(byMoments).toBeLessThan(byBox / 2);
  });

  it('normalises dots by their box', () => {
    const dots: Stroke[] = [[[100, 100]], [[300, 300]]];
    expect(normaliseByMoments(dots)).toEqual(normalise(dots));
  });
});

describe('resample', () => {
  it('spreads points evenly along a bent stroke, ends kept', () => {
    // The stroke is 200 long, so five points lie 50 apart and the third falls exactly on the
    // corner. That is why the length measured afterwards is still 200.
    const points = resample(
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
      5,
    );
    expect(points).toEqual([
      [0, 0],
      [50, 0],
      [100, 0],
      [100, 50],
      [100, 100],
    ]);
    expect(strokeLength(points)).toBe(200);
  });

  it('repeats a dot', () => {
    // A dot has no length to divide, yet the requested number of points must come back.
    expect(resample([[7, 8]], 3)).toEqual([
      [7, 8],
      [7, 8],
      [7, 8],
    ]);
  });
});

describe('the templates file', () => {
  it('keeps every point within one step of the 2048 box', () => {
    const strokes = [
      [
        [0, 2047],
        [1023, 15],
      ],
      [[512, 700]],
    ] as [number, number][][];
    const back = decodeStrokes(encodeStrokes(strokes));
    back.flat().forEach(([x, y], i) => {
      expect(Math.abs(x - strokes.flat()[i][0])).toBeLessThanOrEqual(32);
      expect(Math.abs(y - strokes.flat()[i][1])).toBeLessThanOrEqual(32);
    });
    // The flattened comparison cannot see where one stroke ends, so the points per stroke are
    // checked separately.
    expect(back.map((s) => s.length)).toEqual([2, 1]);
  });

  it('reads the rows it writes and skips a broken one', () => {
    const text = JSON.stringify(
      encodeTemplates([
        {
          character: '永',
          zhuyin: 'ㄩㄥˇ',
          strokes: [
            [
              [1000, 150],
              [1000, 400],
            ],
          ],
        },
      ]),
    );
    const file = JSON.parse(text) as { characters: unknown[] };
    // Added after encoding, so the row before it is intact and must survive the bad one.
    file.characters.push(['壞', 1]);
    const [only, ...rest] = decodeTemplates(JSON.stringify(file));
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ character: '永', zhuyin: 'ㄩㄥˇ' });
  });
});
