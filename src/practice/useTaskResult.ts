import { useEffect, useState } from 'react';

export type TaskResult<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Runs `task` once, when the page is created, and keeps its result for the page's
 * life: redrawing never runs it again. A result that arrives after the page has
 * closed is dropped.
 */
export function useTaskResult<T>(task: () => Promise<T>): TaskResult<T> {
  const [result, setResult] = useState<TaskResult<T>>({ state: 'pending' });
  const [started] = useState(() => {
    const running = task();
    // Handled here so that a failure never goes unobserved.
    running.catch(() => undefined);
    return running;
  });
  useEffect(() => {
    let open = true;
    started.then(
      (value) => open && setResult({ state: 'done', value }),
      (error: unknown) => {
        console.debug('❌ loading failed', error);
        if (open) setResult({ state: 'failed', error });
      },
    );
    return () => {
      open = false;
    };
  }, [started]);
  return result;
}
