import { useCallback, useEffect, useRef, useState } from 'react';
import type { Lifecycle } from '../platform/lifecycle';

export const TICK_MS = 1000;

/** One more red stroke per tick; after all n comes one all-white tick, then it starts over. */
export function nextRevealCount(count: number, strokeCount: number): number {
  const next = count + 1;
  return next > strokeCount ? 0 : next;
}

export interface StrokeAnimation {
  readonly animating: boolean;
  /** How many leading strokes the painter draws red. */
  readonly revealCount: number;
  /** The stroke button: start, or stop showing all white. */
  readonly toggle: () => void;
  /** Back to idle and all white; does nothing while idle. */
  readonly stop: () => void;
}

interface State {
  animating: boolean;
  count: number;
}

const IDLE: State = { animating: false, count: 0 };

/**
 * The stroke-order animation of a character page. It stops by itself when the app
 * leaves the foreground and when the page closes; callers stop it before opening
 * another page.
 */
export function useStrokeAnimation(strokeCount: number, lifecycle: Lifecycle): StrokeAnimation {
  const [state, setState] = useState<State>(IDLE);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Strokes may finish loading while the animation runs; the tick reads the latest count.
  const strokes = useRef(strokeCount);
  useEffect(() => {
    strokes.current = strokeCount;
  }, [strokeCount]);

  const cancelTimer = useCallback(() => {
    const running = timer.current !== undefined;
    clearInterval(timer.current);
    timer.current = undefined;
    return running;
  }, []);

  const stop = useCallback(() => {
    if (cancelTimer()) setState(IDLE);
  }, [cancelTimer]);

  const toggle = useCallback(() => {
    if (cancelTimer()) {
      setState(IDLE);
      return;
    }
    timer.current = setInterval(() => {
      setState(({ count }) => ({
        animating: true,
        count: nextRevealCount(count, strokes.current),
      }));
    }, TICK_MS);
    setState({ animating: true, count: 0 });
  }, [cancelTimer]);

  useEffect(
    () =>
      lifecycle.subscribe((resumed) => {
        if (!resumed) stop();
      }),
    [lifecycle, stop],
  );
  useEffect(() => () => void cancelTimer(), [cancelTimer]);

  return { animating: state.animating, revealCount: state.count, toggle, stop };
}
