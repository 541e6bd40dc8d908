import { PictureButton } from '../ui/PictureButton';
import { safeSize, useViewport } from '../ui/useViewport';
import { zigZagBoxes } from '../ui/zigZag';
import './textbook.css';

export interface PictureTile {
  picture: string;
  label: string;
  onClick: () => void;
}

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
      {tiles.map((tile, index) => (
        <PictureButton
          key={tile.picture}
          className="picture-menu-tile"
          picture={tile.picture}
          label={tile.label}
          onClick={tile.onClick}
          style={{ position: 'absolute', ...boxes[index] }}
        />
      ))}
    </div>
  );
}
