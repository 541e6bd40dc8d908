/*
 * Checks the pairing of strokes by centre line and the stroke-order verdict built on it, using
 * small made-up drawings. One three-stroke component is drawn whole, squeezed into the right half
 * of two characters, and reordered in one of them. The verdict cases share a helper that builds
 * new sources on each call; the other cases call the pairing and decomposition functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  componentsOf,
  pairSameCharacter,
  parseDecompositions,
  sharedStrokes,
  StrokeOrderCheck,
  type CentreLine,
} from './strokeOrder.ts';
import { COMPONENT, type Line } from './testComponents.ts';

/** The component squeezed into the right half, as it sits in a left-right character. */
const right = (lines: Line[]): Line[] =>
  lines.map((l) => l.map(([x, y]) => [520 + 0.45 * x, 100 + 0.8 * y] as [number, number]));

/** A left-hand part of two strokes. */
const LEFT: Line[] = [
  [
    [200, 800],
    [80, 500],
  ],
  [
    [140, 650],
    [140, 150],
  ],
];

/**
 * Only 夾 is compared as a part: 氵, 亻, 大 and 从 have no drawing in the helper, so they count as zero
 * strokes, under the minimum of three.
 */
const parts = parseDecompositions('浹:a(氵,夾)\n俠:a(亻,夾)\n夾:w(大,从)\n');

function check(fallbackOrder: number[]) {
  const inRight = right(COMPONENT);
  const drawings: Record<string, CentreLine[]> = {
    夾: COMPONENT,
    俠: [...LEFT, ...inRight],
    浹: [
      ...LEFT.map((l) => l.map(([x, y]) => [x + 20, y] as [number, number])),
      ...fallbackOrder.map((i) => inRight[i]),
    ],
  };
  return new StrokeOrderCheck({
    parts,
    // The Ministry writes the component bar first, then the legs, in both characters it draws.
    ministry: new Map([
      ['夾', COMPONENT],
      ['俠', [...LEFT, ...inRight]],
    ]),
    hanziWriter: (c) => drawings[c],
  }).verdict('浹');
}

describe('the stroke order of a fallback outline', () => {
  it('drops a fallback whose shared component comes in another order than the Ministry’s', () => {
    expect(check([0, 2, 1])).toEqual({
      kept: false,
      component: '夾',
      hosts: ['夾', '俠'],
      agreed: [],
    });
  });

  it('keeps one that writes every shared component in the Ministry’s order', () => {
    // 浹 itself is not in the agreed list because no Ministry character here holds it, which leaves
    // it without hosts.
    expect(check([0, 1, 2])).toEqual({ kept: true, agreed: ['夾'] });
  });

  it('finds the strokes of a component drawn smaller and elsewhere', () => {
    expect(sharedStrokes(COMPONENT, [...LEFT, ...right(COMPONENT)])).toEqual([
      [0, 2],
      [1, 3],
      [2, 4],
    ]);
    // A stroke drawn the other way round is another stroke.
    const reversed = COMPONENT.map((l) => [...l].reverse());
    expect(sharedStrokes(COMPONENT, reversed)).toEqual([]);
  });

  it('pairs the strokes of one character as two fonts draw it', () => {
    const other = [COMPONENT[2], COMPONENT[0], COMPONENT[1]].map((l) =>
      l.map(([x, y]) => [x * 0.9 + 40, y * 0.9 + 30] as [number, number]),
    );
    // Own-box scaling cancels the 0.9 and the shifts; stroke 0 of the component sits at index 1 of
    // the other drawing, 1 at 2, and 2 at 0.
    expect(pairSameCharacter(COMPONENT, other)).toEqual([1, 2, 0]);
  });

  it('lists every component that is a character, through numbered shapes', () => {
    const tree = parseDecompositions('秘:a(禾,必)\n必:lock(心,10018)\n10018:rrefl(㇉,丿)\n');
    // 10018 is walked through but not listed, and ㇉ is left out as a bare CJK stroke, while 丿 has
    // a code point outside that block.
    expect(componentsOf('秘', tree)).toEqual(['禾', '必', '心', '丿']);
  });
});
