/** Runs `work` when the page is next idle, or after `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout: number): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout });
  else setTimeout(work, Math.min(timeout, 200));
}
