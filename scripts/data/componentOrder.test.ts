import { describe, expect, it } from 'vitest';
import { ComponentOrder, type Drawing } from './componentOrder.ts';
import { parseLayouts, StrokeOrderCheck, type CentreLine } from './strokeOrder.ts';
import { fromHanziWriter, type Stroke } from './strokes.ts';
import { COMPONENT, type Line } from './testComponents.ts';

const move = (lines: Line[], sx: number, tx: number, sy: number, ty: number): Line[] =>
  lines.map((l) => l.map(([x, y]) => [tx + sx * x, ty + sy * y] as [number, number]));
/** A cross of two strokes, in the component's box. */
const CROSS: Line[] = [
  [
    [300, 600],
    [700, 600],
  ],
  [
    [500, 800],
    [500, 400],
  ],
];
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
/** An enclosure of the lower left: a post and a base, written after what it holds. */
const ENCLOSURE: Line[] = [
  [
    [100, 750],
    [100, 150],
  ],
  [
    [100, 100],
    [900, 100],
  ],
];
const inRight = (lines: Line[]) => move(lines, 0.45, 520, 0.8, 100);
const inside = (lines: Line[]) => move(lines, 0.6, 300, 0.7, 250);

/** Each centre line as a hairline outline, in the stroke files' 2048 space. */
const drawing = (lines: Line[]): Drawing => ({
  lines,
  outlines: lines.map((line): Stroke =>
    [...line, ...[...line].reverse()].map(([x, y], i) => ({
      kind: i === 0 ? 'MoveTo' : 'LineTo',
      ...fromHanziWriter(x, y),
    })),
  ),
});

const layouts = parseLayouts(
  [
    '浹:a(氵,夾)',
    '汁:a(氵,十)',
    '俠:a(亻,夾)',
    '夾:w(大,从)',
    '迂:sbl(辶,十)',
    '迹:sbl(辶,夾)',
  ].join('\n'),
);

/**
 * The Ministry draws 夾 bar first, 汁 with its left part first and 迂 with the enclosure last;
 * hanzi-writer-data draws 浹 with its component in `order` (and 俠's, when given, likewise).
 */
function components(order: number[], hostOrder?: number[]) {
  const ministry: Record<string, Line[]> = {
    夾: COMPONENT,
    十: CROSS,
    汁: [...LEFT, ...inRight(CROSS)],
    迂: [...inside(CROSS), ...ENCLOSURE],
  };
  if (hostOrder) ministry.俠 = [...LEFT, ...hostOrder.map((i) => inRight(COMPONENT)[i])];
  const hanziWriter: Record<string, Line[]> = {
    ...ministry,
    浹: [...LEFT, ...order.map((i) => inRight(COMPONENT)[i])],
  };
  const check = new StrokeOrderCheck({
    parts: new Map([...layouts].map(([c, layout]) => [c, layout.parts])),
    ministry: new Map(Object.entries(ministry)),
    hanziWriter: (c) => hanziWriter[c],
  });
  return new ComponentOrder({
    layouts,
    ministry: (c) => (ministry[c] ? drawing(ministry[c]) : undefined),
    ministryCharacters: Object.keys(ministry),
    hanziWriter: (c) => hanziWriter[c],
    check,
  });
}

const starts = (lines: readonly CentreLine[]) => lines.map((l) => l[0].map(Math.round));

describe('stroke orders settled from the Ministry’s drawings of components', () => {
  it('puts a fallback’s strokes in the Ministry’s order of each component, left part first', () => {
    // hanzi-writer-data's strokes 2, 3, 4 are the component's bar, second leg, first leg.
    expect(components([0, 2, 1]).reordered('浹')).toEqual({
      order: [0, 1, 2, 4, 3],
      agreed: ['夾'],
    });
  });

  it('settles nothing when the Ministry’s files of a component disagree', () => {
    expect(components([0, 2, 1], [0, 2, 1]).reordered('浹')).toBeUndefined();
  });

  it.each([
    // 浹: 氵 as 汁 has it, then 夾 where 汁 has 十.
    ['浹', [...LEFT, ...inRight(COMPONENT)]],
    // 迹: 夾 where 迂 has 十, then 辶 as 迂 writes it, last.
    ['迹', [...inside(COMPONENT), ...ENCLOSURE]],
  ])('puts %s together from the Ministry’s strokes, in its layout’s order', (character, lines) => {
    const put = components([0, 1, 2]).composed(character);
    expect(put?.outlines).toHaveLength(5);
    expect(starts(put!.lines)).toEqual(starts(lines));
  });
});
