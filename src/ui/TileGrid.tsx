import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { gridGeometry, type GridSpec, type Insets } from './gridGeometry';
import { safeSize, useViewport } from './useViewport';
import './TileGrid.css';

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A long list: only the rows on screen (and a few beyond) are built. */
export interface ListedCells {
  count: number;
  /** One cell; it fills the box it is given. */
  cell: (index: number) => ReactNode;
  /** Where the scrolling box sits inside the page. */
  area?: Insets;
  /** Space inside the scrolling box, scrolled with the cells. */
  padding?: Insets;
}

/** A few cells, one child each, inset 25 left and right and 30 top and bottom. */
export interface ChildCells {
  /** True: the grid fills its area and scrolls; false: it is as tall as its cells. */
  scrolls: boolean;
  className?: string;
  children: ReactNode;
}

export type TileGridProps = { spec: GridSpec } & (ListedCells | ChildCells);

/** A fixed-column grid of equal cells, each cell's content filling it. */
export function TileGrid(props: TileGridProps) {
  return 'cell' in props ? <ListedGrid {...props} /> : <ChildGrid {...props} />;
}

function ChildGrid({ spec, scrolls, className, children }: { spec: GridSpec } & ChildCells) {
  return (
    <div className={`tile-grid-area ${scrolls ? 'tile-grid-scroll' : ''} ${className ?? ''}`}>
      <div
        className="tile-grid"
        style={{
          gridTemplateColumns: `repeat(${spec.columns}, minmax(0, 1fr))`,
          gap: spec.gap,
          ['--tile-aspect' as string]: String(spec.aspect),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** So that a list of thousands of words opens and scrolls as fast as a short one. */
function ListedGrid({
  count,
  spec,
  area = NO_INSETS,
  padding = NO_INSETS,
  cell,
}: { spec: GridSpec } & ListedCells) {
  const viewport = useViewport();
  const safe = safeSize(viewport);
  const boxWidth = Math.max(0, safe.width - area.left - area.right);
  const boxHeight = Math.max(0, safe.height - area.top - area.bottom);
  const geometry = gridGeometry(boxWidth - padding.left - padding.right, count, spec);
  const scroller = useRef<HTMLDivElement>(null);
  // The box is handed to the virtualizer in a task after the first rows are in: on
  // taking it, it scrolls it and reads its layout, which would lay the new page out in
  // the task that builds it. Until then the rows are laid out in `initialRect`, and
  // only those of the first screen are counted: placing every row of a long list waits
  // for that task too.
  const [drawn, setDrawn] = useState(false);
  const firstScreen = Math.ceil(boxHeight / (geometry.cellHeight + spec.gap)) + 1;
  useEffect(() => {
    const later = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(later);
  }, []);

  // The app is not built with the React Compiler, so nothing memoises around this.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: drawn ? geometry.rows : Math.min(geometry.rows, firstScreen),
    getScrollElement: () => (drawn ? scroller.current : null),
    estimateSize: () => geometry.cellHeight,
    gap: spec.gap,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
    overscan: 2,
    // Rows can be laid out before the box has been measured.
    initialRect: { width: boxWidth, height: boxHeight },
  });

  // Sizes are estimates only, so a new cell height needs a fresh layout (the first
  // needs none: a fresh virtualizer has measured nothing).
  const laidOutHeight = useRef(geometry.cellHeight);
  useLayoutEffect(() => {
    if (laidOutHeight.current === geometry.cellHeight) return;
    laidOutHeight.current = geometry.cellHeight;
    virtualizer.measure();
  }, [virtualizer, geometry.cellHeight]);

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
