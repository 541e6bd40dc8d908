/*
 * Checks the viewer's zoom rules as plain arithmetic on points and times, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, doubleTapTarget, isDoubleTap, scrollAfterZoom } from './pdfZoom';

describe('PDF viewer zoom', () => {
  // Doubling the zoom gives x = (0 + 100) * 2 - 100 = 100 and y = (50 + 300) * 2 - 300 = 400.
  it('keeps the point under the fingers in place', () => {
    // At zoom 1 the point 100 px right and 300 px down of the view's corner, scrolled by 50.
    expect(scrollAfterZoom({ x: 0, y: 50 }, { x: 100, y: 300 }, 1, 2)).toEqual({ x: 100, y: 400 });
    // Back out: the offset never goes below 0.
    expect(scrollAfterZoom({ x: 100, y: 400 }, { x: 100, y: 300 }, 2, 1)).toEqual({ x: 0, y: 50 });
    // Unclamped this would be (0 + 10) * 0.5 - 10 = -5 on both axes.
    expect(scrollAfterZoom({ x: 0, y: 0 }, { x: 10, y: 10 }, 2, 1)).toEqual({ x: 0, y: 0 });
  });

  it('zooms between the whole width and four times it; a double tap toggles', () => {
    expect([0.5, 1, 3, 9].map(clampZoom)).toEqual([1, 1, 3, 4]);
    expect(doubleTapTarget(1)).toBe(2.5);
    // Any zoom above 1 goes back to the whole width, even one below 2.5.
    expect(doubleTapTarget(1.8)).toBe(1);
    const tap = { at: 1000, point: { x: 50, y: 50 } };
    // 200 ms and about 11 px apart, inside the limits of 300 ms and 30 px.
    expect(isDoubleTap(tap, 1200, { x: 60, y: 55 })).toBe(true);
    expect(isDoubleTap(tap, 1400, { x: 50, y: 50 })).toBe(false);
    expect(isDoubleTap(tap, 1100, { x: 120, y: 50 })).toBe(false);
    expect(isDoubleTap(undefined, 1100, { x: 50, y: 50 })).toBe(false);
  });
});
