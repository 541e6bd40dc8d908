// Taps at times the test chooses: each event carries its own time stamp, so the page
// judges it by when it was made, however late the busy machine delivers it.
import type { Locator, Page } from 'playwright-core';

/**
 * Waits until the page on top takes taps (a page just shown ignores them for a while).
 * Wait first for the page itself: until it is pushed, the one below is on top.
 */
export const settled = (page: Page) =>
  page.locator('.route:not([hidden]):not([data-settling])').last().waitFor();

export interface Point {
  x: number;
  y: number;
}

/** The centre of `target`, once it is there. */
export async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface Taps {
  /** Taps `target`'s centre (or a spot), stamped `offset` ms after the taps began. */
  at(offset: number, target: Locator | Point): Promise<void>;
  done(): Promise<void>;
}

/** A series of taps whose time starts now. */
export async function timedTaps(page: Page): Promise<Taps> {
  const session = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  let count = 0;
  return {
    async at(offset, target) {
      const point = 'x' in target ? target : await centre(target);
      const timestamp = start + offset / 1000;
      const event = {
        ...point,
        button: 'left' as const,
        clickCount: ++count,
        timestamp,
      };
      await session.send('Input.dispatchMouseEvent', { ...event, type: 'mousePressed' });
      await session.send('Input.dispatchMouseEvent', {
        ...event,
        type: 'mouseReleased',
        timestamp: timestamp + 0.03,
      });
    },
    done: () => session.detach(),
  };
}
