import type { Box } from '../drawing/Box';

/**
 * The picture menus' two staggered columns in an area W × H: tiles (W − 24) / 2 wide
 * and 380/512 as high, the left column one step of height + gap apart, each right tile
 * half a step below the left one before it, the whole group centred vertically.
 */
export function zigZagBoxes(W: number, H: number, count: number, gap: number): Box[] {
  const width = (W - 24) / 2;
  const height = (width * 380) / 512;
  const step = height + gap;
  const offset = (H - ((count - 1) * step) / 2 - height) / 2;
  return Array.from({ length: count }, (_, index) => ({
    left: index % 2 === 0 ? 0 : width + 24,
    top: offset + (index * step) / 2,
    width,
    height,
  }));
}
