import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { safeSize, useViewport } from '../ui/useViewport';
import { gridGeometry, type GridSpec, type Insets } from './gridGeometry';

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface VirtualGridProps {
  count: number;
  spec: GridSpec;
  /** Where the scrolling box sits inside the page. */
  area?: Insets;
  /** Space inside the scrolling box, scrolled with the cells. */
  padding?: Insets;
  /** One cell; it fills the box it is given. */
  cell: (index: number) => ReactNode;
}

/**
 * A scrolling grid that only builds the rows on screen (and a few beyond), so a
 * list of thousands of words opens and scrolls as fast as a short one.
 */
export function VirtualGrid({
  count,
  spec,
  area = NO_INSETS,
  padding = NO_INSETS,
  cell,
}: VirtualGridProps) {
  const viewport = useViewport();
  const safe = safeSize(viewport);
  const boxWidth = Math.max(0, safe.width - area.left - area.right);
  const boxHeight = Math.max(0, safe.height - area.top - area.bottom);
  const geometry = gridGeometry(boxWidth - padding.left - padding.right, count, spec);
  const scroller = useRef<HTMLDivElement>(null);

  // The app is not built with the React Compiler, so nothing memoises around this.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: geometry.rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => geometry.cellHeight,
    gap: spec.gap,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    overscan: 2,
    // Rows can be laid out before the box has been measured.
    initialRect: { width: boxWidth, height: boxHeight },
  });

  // Sizes are estimates only, so a new cell height needs a fresh layout.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, geometry.cellHeight]);

  return (
    <div
      ref={scroller}
      className="virtual-grid"
      role="list"
      style={{ top: area.top, right: area.right, bottom: area.bottom, left: area.left }}
    >
      <div className="virtual-grid-body" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className="virtual-grid-row"
            style={{ transform: `translateY(${row.start}px)`, height: geometry.cellHeight }}
          >
            {geometry.columnLefts.map((left, column) => {
              const index = row.index * spec.columns + column;
              if (index >= count) return null;
              return (
                <div
                  key={index}
                  role="listitem"
                  className="virtual-grid-cell"
                  style={{
                    left: padding.left + left,
                    width: geometry.cellWidth,
                    height: geometry.cellHeight,
                  }}
                >
                  {cell(index)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
