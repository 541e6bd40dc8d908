import { useSyncExternalStore } from 'react';

export interface Viewport {
  /** Screen size in CSS pixels. */
  width: number;
  height: number;
  /** Safe-area insets (notches, system bars). */
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function inset(style: CSSStyleDeclaration, name: string): number {
  return Number.parseFloat(style.getPropertyValue(name)) || 0;
}

function measure(): Viewport {
  const style = getComputedStyle(document.documentElement);
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    top: inset(style, '--safe-top'),
    right: inset(style, '--safe-right'),
    bottom: inset(style, '--safe-bottom'),
    left: inset(style, '--safe-left'),
  };
}

// Measured once and again on each resize, not on every render: reading the
// computed style forces a style recalculation.
let cached: Viewport | undefined;
const listeners = new Set<() => void>();

function onResize() {
  const next = measure();
  const same =
    cached && (Object.keys(next) as (keyof Viewport)[]).every((key) => cached?.[key] === next[key]);
  if (same) return;
  cached = next;
  listeners.forEach((listener) => listener());
}

function snapshot(): Viewport {
  cached ??= measure();
  return cached;
}

function subscribe(listener: () => void) {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    cached = undefined;
  };
}

/** The screen and its safe area, updated on resize and rotation. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, snapshot);
}

/** Width and height of the safe area. */
export function safeSize(viewport: Viewport) {
  return {
    width: viewport.width - viewport.left - viewport.right,
    height: viewport.height - viewport.top - viewport.bottom,
  };
}
