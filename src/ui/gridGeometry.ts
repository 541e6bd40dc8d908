// Fixed-column grids: cells share the width left after the gaps and keep one aspect ratio.

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface GridSpec {
  columns: number;
  /** Cell width divided by cell height. */
  aspect: number;
  /** Between cells, both ways. */
  gap: number;
}

export interface GridGeometry {
  cellWidth: number;
  cellHeight: number;
  rows: number;
  /** Left edge of each column, from the grid's content edge. */
  columnLefts: number[];
}

export function gridGeometry(width: number, count: number, spec: GridSpec): GridGeometry {
  const cellWidth = Math.max(0, (width - spec.gap * (spec.columns - 1)) / spec.columns);
  return {
    cellWidth,
    cellHeight: cellWidth / spec.aspect,
    rows: Math.ceil(count / spec.columns),
    columnLefts: Array.from({ length: spec.columns }, (_, i) => i * (cellWidth + spec.gap)),
  };
}
