import type { Box } from '../drawing/Box';
import { zigZagBoxes } from '../ui/zigZag';

/** Places the six home tiles in a tile area of at most W × H: two staggered columns. */
export function homeTileBoxes(W: number, H: number): Box[] {
  return zigZagBoxes(W, H, 6, 30);
}

/** Home page insets: 30 left and right, 20 top and bottom; the info button is width / 7 square. */
export function homeTileArea(safeWidth: number, safeHeight: number, screenWidth: number) {
  const infoSize = screenWidth / 7;
  return { width: safeWidth - 60, height: safeHeight - 40 - infoSize, infoSize };
}
