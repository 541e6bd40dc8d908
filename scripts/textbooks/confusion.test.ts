/*
 * Checks how ConfusionBuilder turns hand-kept look-alike sets into the groups of a lesson, and how
 * groupsToJson writes them. Small made-up stroke outlines and reading counts stand in for the
 * stroke files and the dictionary, passed in as two functions. Marks are kept counting from 1 and
 * come out counting from 0. Flags appear on the builder while groups are made, so the tests call
 * lessonGroups before reading them.
 */
import { describe, expect, it } from 'vitest';
import type { Stroke } from '../data/strokes.ts';
import { ConfusionBuilder, groupsToJson } from './confusion.ts';
import type { LookalikeSet } from './lookalikes.ts';

/**
 * A stroke as a rectangle between two opposite corners, drawn as a move and three lines.
 */
const bar = (x0: number, y0: number, x1: number, y1: number): Stroke => [
  { kind: 'MoveTo', x: x0, y: y0 },
  { kind: 'LineTo', x: x1, y: y0 },
  { kind: 'LineTo', x: x1, y: y1 },
  { kind: 'LineTo', x: x0, y: y1 },
];
/**
 * 土 and 士 share the same vertical and differ in which horizontal is long, so strokes 1 and 3 tell
 * them apart. 末 is left out on purpose, as the character without a stroke file.
 */
const STROKES: Record<string, Stroke[]> = {
  土: [bar(700, 800, 1348, 860), bar(994, 300, 1054, 1700), bar(300, 1640, 1748, 1700)],
  士: [bar(300, 800, 1748, 860), bar(994, 300, 1054, 1700), bar(700, 1640, 1348, 1700)],
  未: [bar(700, 600, 1348, 660), bar(300, 900, 1748, 960), bar(994, 300, 1054, 1700)],
  長: [bar(300, 300, 1700, 1700)],
  的: [bar(300, 300, 1700, 1700)],
};
/**
 * A count above 1 can earn a character its own group. Characters not named here count as 0.
 */
const READINGS: Record<string, number> = { 長: 2, 的: 3, 土: 1, 士: 1, 末: 2, 未: 1 };

/** The sets with their hand-kept telling strokes, numbered from 1. */
const SETS: Record<string, LookalikeSet> = {
  未末: ['未末', { 未: [3, [1, 2]], 末: [3, [1, 2]] }],
  土士: ['土士', { 土: [3, [1, 3]], 士: [3, [1, 3]] }],
  長的: ['長的', { 長: [1, []], 的: [1, []] }],
};

function builder(sets: string[]) {
  return new ConfusionBuilder(
    sets.map((s) => SETS[s]),
    {
      readingCount: (c) => READINGS[c] ?? 0,
      strokes: (c) => STROKES[c],
    },
  );
}

describe('hand-kept telling strokes, checked on the stroke files', () => {
  it('marks the strokes kept by hand, counted from 0', () => {
    const b = builder(['土士']);
    expect(groupsToJson(b.lessonGroups(['土']))).toEqual([{ 土: [0, 2], 士: [0, 2] }]);
    expect(b.flags).toEqual([]);
  });

  it('flags marks written for a stroke file with another stroke count', () => {
    const b = new ConfusionBuilder([['土士', { 土: [4, [1, 3]], 士: [3, [1, 3]] }]], {
      readingCount: () => 1,
      strokes: (c) => STROKES[c],
    });
    b.lessonGroups(['土']);
    expect(b.flags).toEqual([
      { set: '土士', character: '土', why: 'marks written for 4 strokes, the stroke file has 3' },
    ]);
  });

  // A flag does not change the marks: 土 still comes out with its kept stroke, 2 written as 1,
  // while the message counts from 1.
  it('flags marks on strokes the outline comparison finds in every other character', () => {
    // The vertical is the same in 土 and 士: marking it alone no longer fits the files.
    const b = new ConfusionBuilder([['土士', { 土: [3, [2]], 士: [3, [1, 3]] }]], {
      readingCount: () => 1,
      strokes: (c) => STROKES[c],
    });
    expect(groupsToJson(b.lessonGroups(['士']))).toEqual([{ 土: [1], 士: [0, 2] }]);
    expect(b.flags).toEqual([
      {
        set: '土士',
        character: '土',
        why: 'the outline comparison finds stroke 2 in every other character',
      },
    ]);
  });
});

describe('a lesson’s look-alike and multi-reading groups', () => {
  // 士 brings in its set, 土 adds nothing new, and 水 has neither a set nor several readings.
  it('brings in every set holding a lesson character, once, in lesson order', () => {
    const groups = builder(['未末', '土士']).lessonGroups(['士', '水', '土', '未']);
    // 末 has no stroke file: it stays, unmarked, shown from the font.
    expect(groupsToJson(groups)).toEqual([
      { 土: [0, 2], 士: [0, 2] },
      { 未: [0, 1], 末: [] },
    ]);
  });

  // The second 長 adds no second group.
  it('gives a character with several readings and no look-alike a group of its own', () => {
    const groups = builder(['土士']).lessonGroups(['長', '土', '的', '長']);
    expect(groupsToJson(groups)).toEqual([{ 長: [] }, { 土: [0, 2], 士: [0, 2] }, { 的: [] }]);
  });

  it('keeps a multi-reading character that has a look-alike inside that set only', () => {
    const groups = builder(['長的']).lessonGroups(['長', '的']);
    expect(groups).toEqual([
      [
        ['長', []],
        ['的', []],
      ],
    ]);
  });

  it('keeps a multi-reading character without a stroke file', () => {
    expect(builder([]).lessonGroups(['末'])).toEqual([[['末', []]]]);
  });

  // Compares the text because toEqual ignores the order of keys.
  it('writes each group as an object whose keys keep the group order', () => {
    const json = JSON.stringify(
      groupsToJson([
        [
          ['士', [0]],
          ['土', [1, 2]],
        ],
      ]),
    );
    expect(json).toBe('[{"士":[0],"土":[1,2]}]');
  });
});
