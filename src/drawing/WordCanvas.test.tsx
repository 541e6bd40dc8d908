import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WordCanvas } from './WordCanvas';
import { RecordingContext } from './recordingContext';

class CanvasContext extends RecordingContext {
  readonly transforms: number[][] = [];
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
    expect(context.calls.length).toBe(2 * painted);
  });

  it('backs the cell anew when the pixel ratio changes', () => {
    const queries: EventTarget[] = [];
    vi.stubGlobal('matchMedia', () => {
      const query = new EventTarget();
      queries.push(query);
      return query;
    });
    const { canvas } = renderCell(2);
    expect(canvas.width).toBe(364);
    vi.stubGlobal('devicePixelRatio', 3);
    act(() => queries.forEach((query) => query.dispatchEvent(new Event('change'))));
    expect(canvas.width).toBe(546);
  });
});
