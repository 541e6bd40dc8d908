/*
 * Checks the page geometry as relations between boxes, not fixed pixels: order, fit, a square pad
 * and buttons at least 48 wide. Portrait and landscape pages have separate tables because the
 * layout branches on width > height. A last case covers the size of readings.
 */
import { describe, expect, it } from 'vitest';
import { handwritingLayout, zhuyinSize } from './layout';

describe('handwritingLayout', () => {
  // At 360 × 600 the height limits the pad: 198 above it and 110 below leave 292, short of the 300
  // the width allows.
  it.each([
    ['a phone', 360, 740],
    ['a tablet', 800, 1280],
    ['a short phone', 360, 600],
  ])('fits candidates, pad and buttons in order on %s', (_, width, height) => {
    const { candidates, button, buttonHeight, pad, actions } = handwritingLayout(width, height);
    expect(button).toBeGreaterThanOrEqual(48);
    expect(buttonHeight).toBeGreaterThan(button);
    expect(pad.width).toBe(pad.height);
    // Five a row, never six.
    expect(candidates.width).toBeLessThan(6 * button);
    expect(candidates.width).toBeGreaterThanOrEqual(5 * button);
    expect(pad.top).toBeGreaterThan(candidates.top + candidates.height);
    expect(actions.top).toBeGreaterThan(pad.top + pad.height);
    expect(actions.top + actions.height).toBeLessThanOrEqual(height);
    expect(pad.left + pad.width).toBeLessThanOrEqual(width);
  });

  it.each([
    ['a phone', 740, 360],
    ['a tablet', 1280, 800],
    ['a short phone', 640, 300],
  ])('sets the pad beside candidates and buttons in landscape on %s', (_, width, height) => {
    const { candidates, button, buttonHeight, pad, actions } = handwritingLayout(width, height);
    expect(button).toBeGreaterThanOrEqual(48);
    expect(pad.width).toBe(pad.height);
    // The pad takes most of the page's height, not what is left under the candidates.
    expect(pad.height).toBeGreaterThanOrEqual(height * 0.8);
    expect(pad.top).toBeGreaterThanOrEqual(0);
    expect(pad.top + pad.height).toBeLessThanOrEqual(height);
    expect(candidates.width).toBeLessThan(6 * button);
    expect(candidates.width).toBeGreaterThanOrEqual(5 * button);
    expect(candidates.height).toBeGreaterThanOrEqual(2 * buttonHeight);
    for (const box of [candidates, actions]) {
      // Where buttons fill their column, the spare pixel starts the row half a pixel left of it,
      // still within the 20 beside the pad.
      expect(box.left).toBeGreaterThan(pad.left + pad.width);
      expect(box.left + box.width).toBeLessThanOrEqual(width);
    }
    expect(actions.top).toBeGreaterThan(candidates.top + candidates.height);
    expect(actions.top + actions.height).toBeLessThanOrEqual(pad.top + pad.height);
  });

  it('sizes a long reading to fit its button', () => {
    // Four symbols get 56 × 0.9 / 4 = 12.6 each, 50.4 together; a single one stops at the 0.26
    // cap, 14.56.
    expect(zhuyinSize(56, 'ㄕㄨㄟˇ') * 4).toBeLessThanOrEqual(56);
    expect(zhuyinSize(56, 'ㄕ')).toBeCloseTo(56 * 0.26, 6);
  });
});
