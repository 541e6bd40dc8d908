import { useCallback, useEffect, useRef } from 'react';
import { BOX, type Point, type Stroke } from './geometry';

export interface WritingPadProps {
  /** The pad's side in CSS pixels. */
  side: number;
  /** The strokes written, in the stroke data's box. */
  strokes: readonly Stroke[];
  onStroke: (stroke: Stroke) => void;
}

const INK = '#1b1b1b';
const GRID = 'rgb(200 60 60 / 35%)';
/** A touch wider than this (CSS pixels) is a hand resting on the screen, not a fingertip. */
const PALM_SIZE = 60;

/** The ink drawn through the midpoints of its points, so that a quick stroke stays smooth. */
function drawStroke(g: CanvasRenderingContext2D, points: readonly Point[], scale: number) {
  const [x0, y0] = points[0];
  g.beginPath();
  g.moveTo(x0 * scale, y0 * scale);
  if (points.length === 1) g.lineTo(x0 * scale + 0.1, y0 * scale);
  for (let i = 1; i < points.length - 1; i++) {
    const [x, y] = points[i];
    const [nx, ny] = points[i + 1];
    g.quadraticCurveTo(x * scale, y * scale, ((x + nx) / 2) * scale, ((y + ny) / 2) * scale);
  }
  if (points.length > 1) {
    const [x, y] = points[points.length - 1];
    g.lineTo(x * scale, y * scale);
  }
  g.stroke();
}

function drawGrid(g: CanvasRenderingContext2D, side: number) {
  g.strokeStyle = GRID;
  g.lineWidth = 2;
  g.setLineDash([side / 40, side / 60]);
  g.beginPath();
  g.moveTo(side / 2, 0);
  g.lineTo(side / 2, side);
  g.moveTo(0, side / 2);
  g.lineTo(side, side / 2);
  g.stroke();
  g.setLineDash([]);
}

/**
 * A square pad with a faint 田字格 to write one character on: one pen, finger or mouse
 * at a time; a touch as broad as a palm, and once a pen has touched it any finger, is
 * ignored.
 */
export function WritingPad({ side, strokes, onStroke }: WritingPadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const current = useRef<{ id: number; points: Point[] } | undefined>(undefined);
  const penSeen = useRef(false);
  const scale = side / BOX;

  const paint = useCallback(() => {
    const node = canvas.current;
    const g = node?.getContext('2d');
    if (!node || !g) return;
    const ratio = node.width / side;
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, side, side);
    drawGrid(g, side);
    g.strokeStyle = INK;
    g.lineWidth = Math.max(6, side / 30);
    g.lineCap = 'round';
    g.lineJoin = 'round';
    for (const stroke of strokes) if (stroke.length > 0) drawStroke(g, stroke, scale);
    if (current.current) drawStroke(g, current.current.points, scale);
  }, [side, strokes, scale]);
  useEffect(paint, [paint]);

  const at = (event: React.PointerEvent<HTMLCanvasElement>): Point[] => {
    const box = event.currentTarget.getBoundingClientRect();
    const events = event.nativeEvent.getCoalescedEvents?.() ?? [];
    return (events.length > 0 ? events : [event.nativeEvent]).map((e): Point => [
      (e.clientX - box.left) / scale,
      (e.clientY - box.top) / scale,
    ]);
  };

  return (
    <canvas
      ref={canvas}
      className="writing-pad"
      role="img"
      aria-label="手寫板"
      width={Math.round(side * (window.devicePixelRatio || 1))}
      height={Math.round(side * (window.devicePixelRatio || 1))}
      style={{ width: side, height: side }}
      onPointerDown={(event) => {
        if (event.pointerType === 'pen') penSeen.current = true;
        const palm =
          event.pointerType === 'touch' &&
          (penSeen.current || Math.max(event.width, event.height) > PALM_SIZE);
        if (current.current || !event.isPrimary || event.button !== 0 || palm) return;
        event.preventDefault();
        event.currentTarget.setPointerCapture(event.pointerId);
        current.current = { id: event.pointerId, points: at(event) };
        paint();
      }}
      onPointerMove={(event) => {
        if (current.current?.id !== event.pointerId) return;
        current.current.points.push(...at(event));
        paint();
      }}
      onPointerUp={(event) => {
        const stroke = current.current;
        if (stroke?.id !== event.pointerId) return;
        current.current = undefined;
        onStroke(stroke.points);
      }}
      onPointerCancel={(event) => {
        if (current.current?.id !== event.pointerId) return;
        // The system took the touch (a gesture, a palm): its ink is not a stroke.
        current.current = undefined;
        paint();
      }}
    />
  );
}
