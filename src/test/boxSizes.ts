import { afterAll, beforeAll } from 'vitest';

const sizes = ['clientWidth', 'clientHeight'] as const;

/**
 * jsdom lays nothing out: for the tests of this file, every box is phone-sized, so that
 * the virtualised grids build the rows their box would show.
 */
export function phoneSizedBoxes() {
  beforeAll(() => {
    for (const size of sizes) {
      Object.defineProperty(HTMLElement.prototype, size, {
        configurable: true,
        get: () => (size === 'clientWidth' ? 360 : 740),
      });
    }
  });
  afterAll(() => {
    for (const size of sizes) delete (HTMLElement.prototype as Partial<HTMLElement>)[size];
  });
}
