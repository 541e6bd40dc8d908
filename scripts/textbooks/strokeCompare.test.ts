import { describe, expect, it } from 'vitest';
import type { Stroke } from '../data/strokes.ts';
import { markedStrokes } from './strokeCompare.ts';

/** A stroke drawn as a filled rectangle, in the 2048-unit design space. */
function bar(x0: number, y0: number, x1: number, y1: number): Stroke {
  return [
    { kind: 'MoveTo', x: x0, y: y0 },
    { kind: 'LineTo', x: x1, y: y0 },
    { kind: 'LineTo', x: x1, y: y1 },
    { kind: 'LineTo', x: x0, y: y1 },
    { kind: 'LineTo', x: x0, y: y0 },
  ];
}

/** A slanting stroke: a thin curved band from (x0, y0) to (x1, y1). */
function sweep(x0: number, y0: number, x1: number, y1: number): Stroke {
  return [
    { kind: 'MoveTo', x: x0, y: y0 },
    { kind: 'QuadTo', x1: (x0 + x1) / 2, y1: y0 + (y1 - y0) * 0.3, x2: x1, y2: y1 },
    { kind: 'LineTo', x: x1 + 60, y: y1 },
    { kind: 'QuadTo', x1: (x0 + x1) / 2 + 60, y1: y0 + (y1 - y0) * 0.3, x2: x0 + 60, y2: y0 },
  ];
}

const vertical = bar(994, 300, 1054, 1700);
const earth = [bar(700, 800, 1348, 860), vertical, bar(300, 1640, 1748, 1700)]; // 土
const scholar = [bar(300, 800, 1748, 860), vertical, bar(700, 1640, 1348, 1700)]; // 士

const big = [bar(300, 700, 1748, 760), sweep(1000, 300, 350, 1700), sweep(1020, 760, 1700, 1700)]; // 大
const dot = bar(900, 1350, 1050, 1500);
const tooBig = [...big, dot]; // 太

const king = [
  bar(400, 300, 1648, 360),
  bar(500, 980, 1548, 1040),
  vertical,
  bar(300, 1640, 1748, 1700),
]; // 王: three horizontals and the vertical
/** 王 squeezed under a dot, as in 主: the same strokes, lower and shorter. */
const squeeze = (s: Stroke): Stroke =>
  s.map((c) =>
    c.kind === 'QuadTo'
      ? { ...c, y1: 500 + (c.y1 - 300) * 0.85, y2: 500 + (c.y2 - 300) * 0.85 }
      : { ...c, y: 500 + (c.y - 300) * 0.85 },
  );
const master = [bar(950, 100, 1100, 300), ...king.map(squeeze)]; // 主

describe('marked strokes of a look-alike set', () => {
  it('marks the strokes whose length differs (土, 士)', () => {
    expect(markedStrokes([earth, scholar])).toEqual([
      [0, 2],
      [0, 2],
    ]);
  });

  it('marks only the extra stroke; the character without it keeps all white (大, 太)', () => {
    expect(markedStrokes([big, tooBig])).toEqual([[], [3]]);
  });

  it('lines up a component that sits lower before comparing (王, 主)', () => {
    expect(markedStrokes([king, master])).toEqual([[], [0]]);
  });

  it('marks a stroke that differs from any one member of a larger set', () => {
    // 土 against 士 and against a copy of itself: the copy shares everything, 士 does not.
    expect(markedStrokes([earth, scholar, earth])).toEqual([
      [0, 2],
      [0, 2],
      [0, 2],
    ]);
  });

  it('marks nothing in identical characters or in a set of one', () => {
    expect(markedStrokes([big, big])).toEqual([[], []]);
    expect(markedStrokes([big])).toEqual([[]]);
    expect(markedStrokes([[], big])).toEqual([[], [0, 1, 2]]);
  });
});
