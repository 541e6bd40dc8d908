/*
 * Checks the sizes, row counts and column offsets that the lookup grids and index buttons work out
 * to, on plain numbers with no page drawn.
 */
import { describe, expect, it } from 'vitest';
import { gridGeometry } from '../ui/gridGeometry';
import { CHARACTER_GRID, indexButtonSize, KEY_GRID, LIST_GRID } from './grids';

describe('grid geometry', () => {
  it('main keys on a 360-wide phone: three cells twice as wide as high, 5 apart', () => {
    // The 50 is the left and right insets; (310 − 2 × 5) / 3 = 100, and ⌈7 / 3⌉ = 3 rows.
    const grid = gridGeometry(360 - 50, 7, KEY_GRID);
    expect(grid.cellWidth).toBeCloseTo(100);
    expect(grid.cellHeight).toBeCloseTo(50);
    expect(grid.rows).toBe(3);
    expect(grid.columnLefts).toEqual([0, 105, 210]);
  });

  it('characters found: 15 apart', () => {
    const grid = gridGeometry(310, 3, CHARACTER_GRID);
    expect(grid.cellWidth).toBeCloseTo(280 / 3);
    expect(grid.rows).toBe(1);
  });

  it('word lists: two cells three times as wide as high', () => {
    // A count of 0 gives no rows, yet the cells keep their size: (310 − 15) / 2.
    const grid = gridGeometry(310, 0, LIST_GRID);
    expect(grid.cellWidth).toBeCloseTo(147.5);
    expect(grid.cellHeight).toBeCloseTo(147.5 / 3);
    expect(grid.rows).toBe(0);
  });

  it('index buttons: (H − 150) / 4 high inside the 30 margin, 1.5 times as wide', () => {
    // (740 − 60 − 150) / 4 = 132.5.
    expect(indexButtonSize(740)).toEqual({ width: 198.75, height: 132.5 });
  });
});
