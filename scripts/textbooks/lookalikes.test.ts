/*
 * Checks the hand-kept look-alike table for slips in its stroke marks and for repeated sets, with
 * one test case per set.
 */
import { describe, expect, it } from 'vitest';
import { LOOKALIKE_SETS } from './lookalikes.ts';

describe('the curated look-alike sets', () => {
  it.each(LOOKALIKE_SETS.map((entry) => [entry[0], entry] as const))(
    '%s marks each of its characters with strokes it has, in order',
    (set, [, marks]) => {
      // The keys must follow the order of the characters in the set's name.
      expect(Object.keys(marks)).toEqual([...set]);
      for (const [count, strokes] of Object.values(marks)) {
        expect(strokes.every((n) => Number.isInteger(n) && n >= 1 && n <= count)).toBe(true);
        // Marks count from 1, ascend and never repeat.
        expect([...strokes].sort((a, b) => a - b)).toEqual(strokes);
        expect(new Set(strokes).size).toBe(strokes.length);
      }
    },
  );

  it('lists each set once', () => {
    const sets = LOOKALIKE_SETS.map(([set]) => set);
    expect(new Set(sets).size).toBe(sets.length);
  });
});
