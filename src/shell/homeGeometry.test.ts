/*
 * Pins the home tile layout to exact numbers for one area, then checks the rules that hold at
 * other sizes: equal space above and below, and the right column ending at the area's edge.
 */
import { describe, expect, it } from 'vitest';
import { homeTileArea, homeTileBoxes } from './homeGeometry';

describe('home tile geometry', () => {
  it('places the six tiles on a 400 × 700 area as worked out by hand', () => {
    // The last tile starts 423.828125 below the first and is 139.53125 high, 563.359375 in all;
    // half of the remaining 136.640625 is the top offset, 68.3203125. The columns are 188 wide
    // with 24 between them.
    const boxes = homeTileBoxes(400, 700);
    expect(boxes[0]).toEqual({ left: 0, top: 68.3203125, width: 188, height: 139.53125 });
    expect(boxes[5]).toEqual({ left: 212, top: 492.1484375, width: 188, height: 139.53125 });
    // Right column staggered half a row step below the left one.
    expect(boxes.map((box) => box.top - boxes[0].top)).toEqual([
      0, 84.765625, 169.53125, 254.296875, 339.0625, 423.828125,
    ]);
    expect(boxes.map((box) => box.left)).toEqual([0, 212, 0, 212, 0, 212]);
  });

  it.each([
    [360, 500],
    [700, 1100],
    [1000, 300],
  ])('centres the arrangement vertically in %d × %d', (W, H) => {
    const boxes = homeTileBoxes(W, H);
    const top = boxes[0].top;
    const bottom = boxes[5].top + boxes[5].height;
    expect(top).toBeCloseTo(H - bottom, 9);
    expect(boxes[1].left + boxes[1].width).toBeCloseTo(W, 9);
  });

  it('starts above the area when it is too short (negative offset, no scrolling)', () => {
    const boxes = homeTileBoxes(400, 400);
    // Same width, so the same total height as in the 700-high case; the offset becomes
    // -81.6796875.
    expect(boxes[0].top).toBeCloseTo((400 - 563.359375) / 2, 9);
    expect(boxes[0].top).toBeLessThan(0);
  });

  it('derives the tile area from the page insets and the info button', () => {
    expect(homeTileArea(460, 805, 460)).toEqual({
      width: 400,
      height: 805 - 40 - 460 / 7,
      infoSize: 460 / 7,
    });
  });
});
