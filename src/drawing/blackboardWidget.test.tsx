/*
 * Checks the blackboard backdrop twice over: first the pure box arithmetic, then the elements
 * rendered from it. The geometry tests compare edges rather than sizes, which shows directly where
 * frames and surface meet.
 */
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/fakeApp';
import { backdropPath } from './pictures';
import {
  BlackboardWidget,
  blackboardBoxes,
  FRAME_PICTURE,
  SURFACE_PICTURE,
} from './blackboardWidget';

/**
 * Turns a box into [left, top, right, bottom].
 */
const corners = ({
  left,
  top,
  width,
  height,
}: {
  left: number;
  top: number;
  width: number;
  height: number;
}) => [left, top, left + width, top + height];

describe('blackboard boxes', () => {
  // The arguments run height, width, then areaWidth, areaHeight. The right frame starts at 360 −
  // 10 = 350 and the bottom one at 640 − 10 = 630.
  it('on a 360 × 640 area: frames 10 wide on every side, the surface from (10, 10) to (350, 630)', () => {
    const { frames, surface } = blackboardBoxes(640, 360, 360, 640, 10);
    expect(frames.map(corners)).toEqual([
      [0, 0, 10, 640],
      [350, 0, 360, 640],
      [0, 0, 360, 10],
      [0, 630, 360, 640],
    ]);
    expect(corners(surface)).toEqual([10, 10, 350, 630]);
  });

  // The area places the frames and the given size sets their length: the right frame stays at 350
  // but ends at 600.
  it('stops the frames short where the given size is smaller than the area; the surface still fills its box', () => {
    const { frames, surface } = blackboardBoxes(600, 300, 360, 640, 10);
    expect(frames.map(corners)).toEqual([
      [0, 0, 10, 600],
      [350, 0, 360, 600],
      [0, 0, 300, 10],
      [0, 630, 300, 640],
    ]);
    expect(corners(surface)).toEqual([10, 10, 350, 630]);
  });

  it('draws the four frames, then the surface, each picture stretched to its box', () => {
    const { view } = renderPage(<BlackboardWidget height={640} width={360} frame={15} />);
    const parts = Array.from(view.container.querySelectorAll<HTMLElement>('[data-part]'));
    // Document order matters, as later siblings paint over earlier ones where the boxes overlap.
    expect(parts.map((part) => part.dataset.part)).toEqual([
      'frame',
      'frame',
      'frame',
      'frame',
      'surface',
    ]);
    expect(parts.map((part) => part.style.backgroundImage)).toEqual([
      ...Array(4).fill(`url("/${backdropPath(FRAME_PICTURE)}")`),
      `url("/${backdropPath(SURFACE_PICTURE)}")`,
    ]);
    const surface = parts[4].style;
    // No area is passed, so it defaults to 360 × 640: 360 − 2 × 15 = 330 and 640 − 2 × 15 = 610.
    expect([surface.left, surface.top, surface.width, surface.height]).toEqual([
      '15px',
      '15px',
      '330px',
      '610px',
    ]);
    expect(parts.every((part) => part.style.backgroundSize === '100% 100%')).toBe(true);
    expect(parts.every((part) => part.style.backgroundRepeat === 'no-repeat')).toBe(true);
  });
});
