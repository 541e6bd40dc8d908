import { useSyncExternalStore } from 'react';

export interface Viewport {
  /** The size pages lay out in, in CSS pixels (see layoutSize). */
  width: number;
  height: number;
  /** The window's own size, for a page that lays itself out sideways too. */
  windowWidth: number;
  windowHeight: number;
  /** Safe-area insets (notches, system bars). */
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function inset(style: CSSStyleDeclaration, name: string): number {
  return Number.parseFloat(style.getPropertyValue(name)) || 0;
}

/** Portrait layouts are this much taller than wide when they have to be made up. */
const PORTRAIT_RATIO = 16 / 9;

/**
 * The size the pages lay out in. A window wider than tall (a tablet held sideways in a
 * browser) gets the portrait layout at the window's height as width, centred, and the
 * document scrolls, so that no control is out of reach.
 */
export function layoutSize(width: number, height: number) {
  if (width <= height) return { width, height, sideways: false };
  return { width: height, height: Math.round(height * PORTRAIT_RATIO), sideways: true };
}

function measure(): Viewport {
  const root = document.documentElement;
  const size = layoutSize(window.innerWidth, window.innerHeight);
  root.classList.toggle('sideways', size.sideways);
  root.style.setProperty('--layout-width', `${size.width}px`);
  root.style.setProperty('--layout-height', `${size.height}px`);
  const style = getComputedStyle(root);
  return {
    width: size.width,
    height: size.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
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

/** The viewport as the whole window, for a page with a sideways layout of its own. */
export const wholeWindow = (viewport: Viewport): Viewport => ({
  ...viewport,
  width: viewport.windowWidth,
  height: viewport.windowHeight,
});

/** Width and height of the safe area. */
export function safeSize(viewport: Viewport) {
  return {
    width: viewport.width - viewport.left - viewport.right,
    height: viewport.height - viewport.top - viewport.bottom,
  };
}
