/*
 * Drives the stroke animation hook with fake timers and a hand-made lifecycle, after checking on
 * its own the step from one count to the next. A hook test toggles inside act, advances whole
 * seconds and reads the newest result, while the timer count and the listener set show what is
 * left behind. The fake timers must be in place before a toggle starts the interval, so they are
 * installed before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lifecycle } from '../platform/lifecycle';
import { nextRevealCount, useStrokeAnimation } from './useStrokeAnimation';

/**
 * emit calls the listeners synchronously, so tests wrap it in act to have the new state rendered.
 * The set is handed out so that a test can count the listeners left after unmounting.
 */
function fakeLifecycle() {
  const listeners = new Set<(resumed: boolean) => void>();
  const lifecycle: Lifecycle = {
    isResumed: () => true,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {},
    restart() {},
  };
  return { lifecycle, listeners, emit: (resumed: boolean) => listeners.forEach((l) => l(resumed)) };
}

function setup(strokeCount = 3) {
  const fake = fakeLifecycle();
  const hook = renderHook(({ count }) => useStrokeAnimation(count, fake.lifecycle), {
    initialProps: { count: strokeCount },
  });
  const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
  // A function, because a render can replace result.current; a value read once would go stale.
  return { ...fake, hook, seconds, current: () => hook.result.current };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('nextRevealCount', () => {
  it.each([
    [0, 3, 1],
    [2, 3, 3],
    [3, 3, 0],
    [0, 0, 0],
  ])('after %d of %d strokes comes %d', (count, strokes, next) => {
    expect(nextRevealCount(count, strokes)).toBe(next);
  });
});

describe('useStrokeAnimation', () => {
  it('reveals one more stroke each second and then shows all white for a second', () => {
    const { seconds, current } = setup(3);
    expect(current()).toMatchObject({ animating: false, revealCount: 0 });
    act(() => current().toggle());
    const seen = [current().revealCount];
    for (let second = 1; second <= 9; second++) {
      seconds(1);
      seen.push(current().revealCount);
    }
    // Three strokes make a cycle of four ticks: after 3 the next count would be 4, past the end,
    // so it becomes 0, and the ninth tick lands on 1.
    expect(seen).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0, 1]);
    expect(current().animating).toBe(true);
  });

  it('shows all white at once and leaves no timer when toggled while animating', () => {
    const { seconds, current } = setup(3);
    act(() => current().toggle());
    seconds(2);
    expect(current().revealCount).toBe(2);
    act(() => current().toggle());
    expect(current()).toMatchObject({ animating: false, revealCount: 0 });
    // A reset state alone would not show that the interval is gone.
    expect(vi.getTimerCount()).toBe(0);
    seconds(5);
    expect(current().revealCount).toBe(0);
  });

  it('restarts from no red stroke when toggled on again', () => {
    const { seconds, current } = setup(3);
    act(() => current().toggle());
    seconds(2);
    act(() => current().toggle());
    act(() => current().toggle());
    expect(current().revealCount).toBe(0);
    seconds(1);
    expect(current().revealCount).toBe(1);
  });

  it('stops when the app leaves the foreground and stays stopped on return', () => {
    const { seconds, current, emit } = setup(3);
    act(() => current().toggle());
    seconds(2);
    act(() => emit(false));
    expect(current()).toMatchObject({ animating: false, revealCount: 0 });
    // The hook reacts only to leaving the foreground, so returning starts nothing.
    act(() => emit(true));
    seconds(3);
    expect(current()).toMatchObject({ animating: false, revealCount: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops on request, and stopping while idle changes nothing', () => {
    const { seconds, current, hook } = setup(3);
    const before = current();
    act(() => current().stop());
    // Compared by identity: stopping without a timer sets no state, so no render replaces the
    // result.
    expect(hook.result.current).toBe(before);
    act(() => current().toggle());
    seconds(1);
    act(() => current().stop());
    expect(current()).toMatchObject({ animating: false, revealCount: 0 });
  });

  it('ticks harmlessly without strokes', () => {
    const { seconds, current } = setup(0);
    act(() => current().toggle());
    seconds(3);
    // Each tick tries 1, which exceeds 0 strokes, and falls back to 0.
    expect(current()).toMatchObject({ animating: true, revealCount: 0 });
  });

  it('counts strokes that finish loading while it runs', () => {
    const { seconds, current, hook } = setup(0);
    act(() => current().toggle());
    // The interval began with 0 strokes, but its tick reads the count from a ref, so it now
    // reaches 2.
    hook.rerender({ count: 2 });
    seconds(2);
    expect(current().revealCount).toBe(2);
  });

  it('cancels its timer and lifecycle listener when the page closes', () => {
    const { current, hook, listeners } = setup(3);
    act(() => current().toggle());
    hook.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);
  });
});
