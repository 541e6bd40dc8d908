// The tile grid of 我的課本's volumes and of a volume's lessons.
import type { ReactNode } from 'react';
import { TileGrid } from '../ui/TileGrid';

export function MyTileGrid({ children }: { children: ReactNode }) {
  return (
    <TileGrid spec={{ columns: 2, aspect: 2.5, gap: 15 }} scrolls className="textbook-grid my-grid">
      {children}
    </TileGrid>
  );
}
