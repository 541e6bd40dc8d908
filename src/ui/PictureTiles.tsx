import { PictureButton } from './PictureButton';
import type { Box } from '../drawing/Box';

export interface PictureTile {
  picture: string;
  label: string;
  onClick: () => void;
}

export interface PictureTilesProps {
  tiles: readonly PictureTile[];
  /** One box per tile, in the area the tiles share. */
  boxes: readonly Box[];
  tileClassName: string;
}

/** Picture tiles, each placed on its own box. */
export function PictureTiles({ tiles, boxes, tileClassName }: PictureTilesProps) {
  return tiles.map((tile, index) => (
    <PictureButton
      key={tile.picture}
      className={tileClassName}
      picture={tile.picture}
      label={tile.label}
      onClick={tile.onClick}
      style={{ position: 'absolute', ...boxes[index] }}
    />
  ));
}
