/*
 * Checks the recogniser on a small set of hand-made characters, each serving both as a template
 * and as the source of the writing to be recognised. The centre lines go through the synthetic
 * helpers, which reorder, reverse, join, move or bend them, then through `recognise` on one shared
 * index, and the tests look at the place the source character takes. Random changes come from
 * seeded generators, so a failure repeats on the next run. The last group tests the distance and
 * assignment measures by themselves, on inputs whose answer is known.
 */
import { describe, expect, it } from 'vitest';
import type { Stroke } from '../../src/handwriting/geometry';
import {
  buildIndex,
  inkDistance,
  leastAssignment,
  recognise,
  shapeOf,
  strokeDistance,
  type Template,
} from '../../src/handwriting/recogniser';
import {
  childWriting,
  densified,
  distortedWriting,
  dropped,
  joined,
  placed,
  random,
  reversed,
  shuffled,
} from './synthetic';

// Hand-made centre lines (2048 box, y down) of characters that differ by little: the
// length of a bar (土 士), a stroke more (十 土 王, 口 日 田), a slant (人 大 木).
const LINES: Record<string, number[][][]> = {
  一: [
    [
      [300, 1024],
      [1748, 1024],
    ],
  ],
  二: [
    [
      [500, 700],
      [1548, 700],
    ],
    [
      [300, 1400],
      [1748, 1400],
    ],
  ],
  三: [
    [
      [500, 500],
      [1548, 500],
    ],
    [
      [650, 1000],
      [1400, 1000],
    ],
    [
      [300, 1550],
      [1748, 1550],
    ],
  ],
  十: [
    [
      [300, 900],
      [1748, 900],
    ],
    [
      [1024, 300],
      [1024, 1800],
    ],
  ],
  土: [
    [
      [550, 850],
      [1500, 850],
    ],
    [
      [1024, 350],
      [1024, 1600],
    ],
    [
      [300, 1600],
      [1748, 1600],
    ],
  ],
  士: [
    [
      [300, 850],
      [1748, 850],
    ],
    [
      [1024, 350],
      [1024, 1600],
    ],
    [
      [600, 1600],
      [1450, 1600],
    ],
  ],
  干: [
    [
      [500, 500],
      [1548, 500],
    ],
    [
      [300, 1000],
      [1748, 1000],
    ],
    [
      [1024, 500],
      [1024, 1800],
    ],
  ],
  王: [
    [
      [450, 450],
      [1600, 450],
    ],
    [
      [550, 1000],
      [1500, 1000],
    ],
    [
      [1024, 450],
      [1024, 1600],
    ],
    [
      [300, 1600],
      [1748, 1600],
    ],
  ],
  口: [
    [
      [450, 500],
      [450, 1600],
    ],
    [
      [450, 500],
      [1600, 500],
      [1600, 1600],
    ],
    [
      [450, 1550],
      [1600, 1550],
    ],
  ],
  日: [
    [
      [550, 300],
      [550, 1750],
    ],
    [
      [550, 300],
      [1500, 300],
      [1500, 1750],
    ],
    [
      [550, 1024],
      [1500, 1024],
    ],
    [
      [550, 1700],
      [1500, 1700],
    ],
  ],
  田: [
    [
      [400, 400],
      [400, 1650],
    ],
    [
      [400, 400],
      [1650, 400],
      [1650, 1650],
    ],
    [
      [400, 1024],
      [1650, 1024],
    ],
    [
      [1024, 400],
      [1024, 1650],
    ],
    [
      [400, 1600],
      [1650, 1600],
    ],
  ],
  川: [
    [
      [500, 400],
      [450, 1200],
      [300, 1700],
    ],
    [
      [1024, 500],
      [1024, 1500],
    ],
    [
      [1550, 300],
      [1550, 1800],
    ],
  ],
  人: [
    [
      [1024, 300],
      [900, 1000],
      [300, 1700],
    ],
    [
      [1000, 900],
      [1748, 1700],
    ],
  ],
  大: [
    [
      [300, 800],
      [1748, 800],
    ],
    [
      [1024, 300],
      [900, 1100],
      [300, 1750],
    ],
    [
      [1050, 900],
      [1748, 1750],
    ],
  ],
  木: [
    [
      [300, 700],
      [1748, 700],
    ],
    [
      [1024, 250],
      [1024, 1800],
    ],
    [
      [1000, 750],
      [350, 1500],
    ],
    [
      [1050, 750],
      [1700, 1500],
    ],
  ],
};

/**
 * Templates keep just the corner points of LINES, while the writings below are mostly densified to
 * steps of at most 40 units, so a match cannot rest on equal point counts.
 */
const templates: Template[] = Object.entries(LINES).map(([character, strokes]) => ({
  character,
  zhuyin: '',
  strokes: strokes.map((s) => s.map(([x, y]) => [x, y] as const)),
}));
const index = buildIndex(templates);
const strokesOf = (character: string) => templates.find((t) => t.character === character)!.strokes;
/**
 * The place counts from 0 for the best candidate, and is -1 when the character is not offered at
 * all.
 */
const rank = (writing: readonly Stroke[], character: string) =>
  recognise(index, writing).findIndex((c) => c.character === character);

/**
 * Among WAYS only the shuffled one draws from this generator, so the orders it tries depend on the
 * sequence of characters in LINES: adding or moving one changes the shuffles of those after it.
 */
const rand = random(11);
/** Each way of writing, with the best place the right character must reach. */
const WAYS: [string, (s: readonly Stroke[]) => Stroke[], number][] = [
  ['as drawn', (s) => densified(s), 0],
  ['in shuffled order', (s) => shuffled(densified(s), rand), 0],
  ['every stroke backwards', (s) => densified(s).map((t) => [...t].reverse()), 0],
  ['one stroke backwards', (s) => reversed(densified(s), s.length - 1), 0],
  ['half the size, off centre', (s) => placed(densified(s), 0.5, 0.5, 500, -400), 0],
  ['squeezed and stretched', (s) => placed(densified(s), 0.7, 1.1), 0],
  // A stroke less or joined may leave real look-alikes ahead (土 less its last bar is 十).
  ['the first stroke joined to the next', (s) => joined(densified(s), 0), 3],
  ['the last stroke dropped', (s) => dropped(densified(s), s.length - 1), 3],
];

describe('recognise', () => {
  for (const [way, write, place] of WAYS) {
    it(`finds each character written ${way}`, () => {
      // With the skip below, the joined and dropped ways run on 王, 日, 田 and 木 alone; the ways with
      // place 0 run on the whole set.
      for (const { character, strokes } of templates) {
        // In a character of two or three strokes, one less is another character (干 less 丨 is 二).
        if (place > 0 && strokes.length < 4) continue;
        const at = rank(write(strokes), character);
        // Needed beside the upper bound: a missing character ranks -1, which would pass "at most
        // `place`" unnoticed.
        expect(at, `${character} written ${way}`).toBeGreaterThanOrEqual(0);
        expect(at, `${character} written ${way}`).toBeLessThanOrEqual(place);
      }
    });
  }

  // Each way a child writes, with the worst place the right character may take.
  for (const [way, write, place] of [
    ['as a child writes it', childWriting, 9],
    ['bent out of shape too', distortedWriting, 1],
  ] as const) {
    it(`finds each character ${way}, over many tries`, () => {
      // Made afresh in each of the two tests, so neither depends on the other having run. It
      // carries on through the rounds, so the five passes over 15 characters give 75 different
      // writings. Both ways densify the strokes themselves, hence the bare centre lines here.
      const child = random(5);
      for (let round = 0; round < 5; round++) {
        for (const { character, strokes } of templates) {
          const at = rank(write(strokes, child), character);
          expect(at, character).toBeGreaterThanOrEqual(0);
          expect(at, character).toBeLessThanOrEqual(place);
        }
      }
    });
  }

  it('offers nothing for no ink, and nothing for a scribble', () => {
    expect(recognise(index, [])).toEqual([]);
    // A stroke without points must count as no ink too, not fail or match something.
    expect(recognise(index, [[]])).toEqual([]);
    const scribble = random(3);
    // One stroke through 40 random points of the whole box. Ranking by nearness alone would still
    // put some template first, so an empty list shows that poor matches are turned away.
    const zigzag = Array.from({ length: 40 }, (): [number, number] => [
      scribble() * 2048,
      scribble() * 2048,
    ]);
    expect(recognise(index, densified([zigzag]))).toEqual([]);
  });

  it('offers at most ten, best first, and ranks a preferred near-equal one first', () => {
    const found = recognise(index, densified(strokesOf('土')));
    expect(found.length).toBeLessThanOrEqual(10);
    // A lower score is better. The sort works on a second mapped array, so `found` keeps its
    // order, and equal scores pass.
    expect(found.map((c) => c.score)).toEqual([...found.map((c) => c.score)].sort((a, b) => a - b));
    // 土 and 士 drawn halfway between: either may win, the lesson's goes first.
    const between = strokesOf('土').map((s, i) =>
      s.map(([x, y], k): [number, number] => {
        // Pairing by index works because 土 and 士 have the same stroke order and two points a
        // stroke. The first bar runs from 550 to 1500 in one and 300 to 1748 in the other, so it
        // comes out from 425 to 1624.
        const [ox, oy] = strokesOf('士')[i][k];
        return [(x + ox) / 2, (y + oy) / 2];
      }),
    );
    for (const lesson of ['土', '士']) {
      // The same ink must give either answer depending on the preferred set alone, so a fixed
      // leaning to one of the two would fail one pass.
      expect(recognise(index, densified(between), new Set([lesson]))[0].character).toBe(lesson);
    }
  });
});

describe('the measures', () => {
  const a = shapeOf(densified(strokesOf('木')));
  it('ink distance ignores stroke order and direction', () => {
    // Densified before it is reversed, so both shapes are made from the very same points and the
    // distance can be held to nearly zero.
    const b = shapeOf(shuffled(densified(strokesOf('木')), random(1)).map((s) => [...s].reverse()));
    expect(inkDistance(a.ink, b.ink)).toBeCloseTo(0, 6);
    // Guards the other side: a measure that returned zero for everything would pass the check
    // above.
    expect(inkDistance(a.ink, shapeOf(densified(strokesOf('大'))).ink)).toBeGreaterThan(0.05);
  });

  it('stroke distance is the same either way round', () => {
    const forward = a.strokes[2];
    const backward = shapeOf([[...strokesOf('木')[2]].reverse()]).strokes[0];
    // `one` and `backward` are both shaped from the single stroke by itself, so direction is all
    // that differs between them; `forward` is shaped within the whole character.
    const one = shapeOf([strokesOf('木')[2]]).strokes[0];
    expect(strokeDistance(one, backward)).toBeCloseTo(0, 6);
    // Strokes 2 and 3 of 木 fall from nearly the same height to opposite sides, so ignoring
    // direction must not make mirrored slants alike.
    expect(strokeDistance(forward, a.strokes[3])).toBeGreaterThan(0.3);
  });

  it('the least assignment is the one of least total', () => {
    const cost = [
      [4, 1, 3],
      [2, 0, 5],
      [3, 2, 2],
    ].map((row) => Float64Array.from(row));
    // The result is the total, not the pairing: 1 + 2 + 2, from columns 1, 0 and 2. Taking the
    // cheapest cell first, the 0 in the middle, leaves 4 + 2 or 3 + 3 and ends at 6, so a greedy
    // choice fails here.
    expect(leastAssignment(cost)).toBe(5);
  });
});
