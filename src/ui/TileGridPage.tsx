import { useState } from 'react';
import type { GridSpec, Insets } from './gridGeometry';
import { Page } from './Page';
import { TileButton } from './TileButton';
import { TileGrid } from './TileGrid';

export interface TileGridPageProps<T> {
  items: readonly T[];
  /** The text of an item's tile. */
  label: (item: T) => string;
  onTap: (item: T) => void;
  fontSize: number;
  spec: GridSpec;
  area?: Insets;
  padding?: Insets;
}

/** A page of one tile per item; it keeps the items it was opened with. */
export function TileGridPage<T>({
  items,
  label,
  onTap,
  fontSize,
  spec,
  area,
  padding,
}: TileGridPageProps<T>) {
  const [list] = useState(() => [...items]);
  return (
    <Page>
      <TileGrid
        count={list.length}
        spec={spec}
        area={area}
        padding={padding}
        cell={(index) => (
          <TileButton fontSize={fontSize} onClick={() => onTap(list[index])}>
            {label(list[index])}
          </TileButton>
        )}
      />
    </Page>
  );
}
