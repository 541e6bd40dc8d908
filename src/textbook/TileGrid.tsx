import type { ReactNode } from 'react';
import './textbook.css';

export interface TileGridProps {
  columns: number;
  /** Cell width divided by cell height. */
  aspect: number;
  /** Between cells, both ways. */
  spacing: number;
  /** True: the grid fills its area and scrolls; false: it is as tall as its cells. */
  scrolls: boolean;
  className?: string;
  children: ReactNode;
}

/** A fixed-column grid of equal cells, each cell's content filling it. */
export function TileGrid({
  columns,
  aspect,
  spacing,
  scrolls,
  className,
  children,
}: TileGridProps) {
  return (
    <div className={`tile-grid-area ${scrolls ? 'tile-grid-scroll' : ''} ${className ?? ''}`}>
      <div
        className="tile-grid"
        style={{
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: spacing,
          ['--tile-aspect' as string]: String(aspect),
        }}
      >
        {children}
      </div>
    </div>
  );
}
