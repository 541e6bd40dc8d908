/*
 * Renders a 1000-item list and checks its two stages: a short body with only the first rows, then,
 * after a later task, the height of the full list.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gridGeometry } from './gridGeometry';
import { TileGrid } from './TileGrid';
import { phoneSizedBoxes } from '../test/boxSizes';

const SPEC = { columns: 2, aspect: 3, gap: 15 };

phoneSizedBoxes();

describe('a long tile list', () => {
  it('builds its first screen at once and is as tall as all its rows after', async () => {
    // jsdom's window is wider than tall: the pages lay out at its height as width.
    const width = window.innerHeight;
    const { cellHeight, rows } = gridGeometry(width, 1000, SPEC);
    // Gaps lie only between rows, hence one fewer than the rows. At a width of 768, cells are
    // 125.5 high, so 500 rows give 62750 + 499 × 15 = 70235.
    const whole = rows * cellHeight + (rows - 1) * SPEC.gap;
    render(<TileGrid count={1000} spec={SPEC} cell={(index) => <span>詞{index}</span>} />);
    const body = () => screen.getByRole('list').firstElementChild as HTMLElement;

    expect(screen.getByText('詞0')).toBeInTheDocument();
    expect(screen.queryByText('詞999')).toBeNull();
    expect(Number.parseFloat(body().style.height)).toBeLessThan(whole);
    await waitFor(() => expect(Number.parseFloat(body().style.height)).toBeCloseTo(whole));
    expect(screen.getByText('詞0')).toBeInTheDocument();
  });
});
