import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { Stroke } from '../data/outline';
import { GRID_LINE_WIDTH, WordPainter } from './WordPainter';

export interface WordCanvasProps {
  strokes: readonly Stroke[];
  revealCount: number;
  markedStrokes: readonly number[];
  /** Side of the square cell in CSS pixels. */
  size: number;
  /** Accessible name of the cell, usually the character drawn. */
  label: string;
  style?: CSSProperties;
  className?: string;
}

const pixelRatio = () => window.devicePixelRatio || 1;

/**
 * Browser zoom and moving to another screen change the ratio; the cell is then backed anew.
 * A query only reports leaving the ratio it names, so each change watches the new ratio.
 */
function subscribePixelRatio(listener: () => void) {
  let query: MediaQueryList | undefined;
  const onChange = () => {
    watch();
    listener();
  };
  const watch = () => {
    query?.removeEventListener('change', onChange);
    query = window.matchMedia?.(`(resolution: ${pixelRatio()}dppx)`);
    query?.addEventListener('change', onChange);
  };
  watch();
  return () => query?.removeEventListener('change', onChange);
}

/** The frame is centred on the cell's border, so half of its width lies outside the cell. */
const BLEED = GRID_LINE_WIDTH / 2;

/**
 * A size × size writing cell. The canvas is backed by device pixels so the strokes stay
 * sharp on high-density screens, and reaches BLEED beyond the cell on every side so the
 * outer half of the frame is not cut off.
 */
export function WordCanvas({
  strokes,
  revealCount,
  markedStrokes,
  size,
  label,
  style,
  className,
}: WordCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = useSyncExternalStore(subscribePixelRatio, pixelRatio);

  // Every render makes a new painter, so every render repaints.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const pixels = Math.round((size + 2 * BLEED) * ratio);
    if (canvas.width !== pixels) canvas.width = pixels;
    if (canvas.height !== pixels) canvas.height = pixels;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixels, pixels);
    context.setTransform(ratio, 0, 0, ratio, BLEED * ratio, BLEED * ratio);
    new WordPainter(strokes, revealCount, markedStrokes).paint(context, {
      width: size,
      height: size,
    });
  });

  return (
    <div
      className={className}
      style={{ position: 'relative', width: size, height: size, ...style }}
    >
      <canvas
        ref={canvasRef}
        // An empty grid (no character yet) is decoration, not an unnamed picture.
        role={label ? 'img' : 'presentation'}
        aria-label={label || undefined}
        style={{
          position: 'absolute',
          left: -BLEED,
          top: -BLEED,
          width: size + 2 * BLEED,
          height: size + 2 * BLEED,
        }}
      />
    </div>
  );
}
