/*
 * Checks how the writing cell sizes, positions and repaints its canvas when the browser is
 * replaced by stubs. A fake context stands in for the one `getContext` returns and records
 * transforms and drawing calls, while the global pixel ratio is stubbed per test. The mocks go in
 * before the render, because the component paints in a layout effect during it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WordCanvas } from './WordCanvas';
import { RecordingContext } from '../test/recordingContext';

class CanvasContext extends RecordingContext {
  readonly transforms: number[][] = [];
  /**
   * Keeps each matrix in call order; a paint first sets the identity for clearing, so the drawing
   * transform is the last entry.
   */
  setTransform(...matrix: number[]) {
    this.transforms.push(matrix);
  }
  clearRect() {}
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderCell(ratio: number) {
  const context = new CanvasContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  vi.stubGlobal('devicePixelRatio', ratio);
  const view = render(
    <WordCanvas strokes={[]} revealCount={0} markedStrokes={[]} size={180} label="永" />,
  );
  const canvas = view.getByRole('img', { name: '永' }) as HTMLCanvasElement;
  return { context, canvas, view };
}

describe('WordCanvas', () => {
  it('backs the cell and its 1-wide bleed by device pixels', () => {
    const { context, canvas } = renderCell(3);
    // (180 + 2 × 1) × 3 = 546 device pixels, shown at 182 CSS pixels.
    expect([canvas.width, canvas.height]).toEqual([546, 546]);
    expect(canvas.style.width).toBe('182px');
    expect(canvas.style.left).toBe('-1px');
    expect(context.transforms.at(-1)).toEqual([3, 0, 0, 3, 3, 3]);
    expect(context.calls.filter((call) => call.op === 'stroke')).toHaveLength(6);
  });

  it('repaints on every render', () => {
    const { context, view } = renderCell(1);
    const painted = context.calls.length;
    view.rerender(
      <WordCanvas strokes={[]} revealCount={0} markedStrokes={[]} size={180} label="永" />,
    );
    // The props are unchanged, so the doubled count comes from the render alone.
    expect(context.calls.length).toBe(2 * painted);
  });

  it('backs the cell anew each time the pixel ratio changes', () => {
    // A resolution query reports a change only when it starts or stops matching.
    const queries: { media: string; target: EventTarget }[] = [];
    vi.stubGlobal('matchMedia', (media: string) => {
      const target = new EventTarget();
      queries.push({ media, target });
      return target;
    });
    const changeRatio = (ratio: number) => {
      const names = (value: number) => `(resolution: ${value}dppx)`;
      // Read before the ratio is stubbed below, since it names the query that stops matching.
      const before = names(window.devicePixelRatio);
      // The filtered copy leaves out queries the component creates while the events are being
      // dispatched.
      const changed = queries.filter(({ media }) => media === before || media === names(ratio));
      vi.stubGlobal('devicePixelRatio', ratio);
      act(() => changed.forEach(({ target }) => target.dispatchEvent(new Event('change'))));
    };
    const { canvas } = renderCell(2);
    expect(canvas.width).toBe(364);
    changeRatio(3);
    expect(canvas.width).toBe(546);
    // This second change arrives only if the first one made the component watch 3dppx.
    changeRatio(4);
    expect(canvas.width).toBe(728);
  });
});
