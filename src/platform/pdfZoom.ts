// Zoom rules of the PDF viewer, apart from the DOM.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A double tap zooms in to this, or back out to the whole width. */
export const DOUBLE_TAP_ZOOM = 2.5;

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

export interface Point {
  x: number;
  y: number;
}

/**
 * The scroll offset that keeps the content under `focus` (relative to the view's
 * top-left corner) in place when the content grows from `zoom` to `next`.
 */
export function scrollAfterZoom(scroll: Point, focus: Point, zoom: number, next: number): Point {
  const ratio = next / zoom;
  return {
    x: Math.max(0, (scroll.x + focus.x) * ratio - focus.x),
    y: Math.max(0, (scroll.y + focus.y) * ratio - focus.y),
  };
}

export const doubleTapTarget = (zoom: number) => (zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM);

/** Two taps this close in time and place are a double tap. */
export function isDoubleTap(
  previous: { at: number; point: Point } | undefined,
  at: number,
  point: Point,
): boolean {
  if (!previous) return false;
  return (
    at - previous.at < 300 &&
    Math.hypot(point.x - previous.point.x, point.y - previous.point.y) < 30
  );
}
