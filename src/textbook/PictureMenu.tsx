import { PictureTiles, type PictureTile } from '../ui/PictureTiles';
import { safeSize, useViewport } from '../ui/useViewport';
import { zigZagBoxes } from '../ui/zigZag';
import './textbook.css';

export interface PictureMenuProps {
  tiles: readonly PictureTile[];
  /** Between a tile's bottom and the next tile of its column. */
  gap: number;
  insetX: number;
  insetY: number;
}

/** Picture tiles in the staggered two-column arrangement, covering their boxes. */
export function PictureMenu({ tiles, gap, insetX, insetY }: PictureMenuProps) {
  const safe = safeSize(useViewport());
  const width = safe.width - 2 * insetX;
  const height = safe.height - 2 * insetY;
  const boxes = zigZagBoxes(width, height, tiles.length, gap);
  return (
    <div className="picture-menu" style={{ left: insetX, top: insetY, width, height }}>
      <PictureTiles tiles={tiles} boxes={boxes} tileClassName="picture-menu-tile" />
    </div>
  );
}
