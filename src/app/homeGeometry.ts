export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Places the six home tiles in a tile area of at most W × H: two staggered columns. */
export function homeTileBoxes(W: number, H: number): TileBox[] {
  const width = (W - 24) / 2;
  const height = (width * 380) / 512;
  const step = height + 30;
  const offset = (H - (2.5 * step + height)) / 2;
  return [0, 1, 2, 3, 4, 5].map((index) => ({
    left: index % 2 === 0 ? 0 : width + 24,
    top: offset + (index / 2) * step,
    width,
    height,
  }));
}

/** Home page insets: 30 left and right, 20 top and bottom; the info button is width / 7 square. */
export function homeTileArea(safeWidth: number, safeHeight: number, screenWidth: number) {
  const infoSize = screenWidth / 7;
  return { width: safeWidth - 60, height: safeHeight - 40 - infoSize, infoSize };
}
