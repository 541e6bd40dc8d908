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

let cached: Viewport | undefined;

function inset(name: string): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue(name);
  return Number.parseFloat(value) || 0;
}

function read(): Viewport {
  const next: Viewport = {
    width: window.innerWidth,
    height: window.innerHeight,
    top: inset('--safe-top'),
    right: inset('--safe-right'),
    bottom: inset('--safe-bottom'),
    left: inset('--safe-left'),
  };
  const same =
    cached && (Object.keys(next) as (keyof Viewport)[]).every((key) => cached?.[key] === next[key]);
  if (!same) cached = next;
  return cached as Viewport;
}

function subscribe(listener: () => void) {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen and its safe area, updated on resize and rotation. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, read);
}

/** Width and height of the safe area. */
export function safeSize(viewport: Viewport) {
  return {
    width: viewport.width - viewport.left - viewport.right,
    height: viewport.height - viewport.top - viewport.bottom,
  };
}
