// What the database benchmark measures, shared by the page and the Node side.

export interface BenchCase {
  operation: 'queryWord' | 'query';
  argument: string;
  /** Calls per sample: whole-headword lookups are too quick for the browser's clock alone. */
  batch: number;
}

export const SAMPLES = 31;

export const CASES: readonly BenchCase[] = ['的', '水', '漂亮', '一毛不拔'].flatMap((argument) => [
  { operation: 'queryWord', argument, batch: 50 },
  { operation: 'query', argument, batch: 1 },
]);

/** Milliseconds per call, one figure per sample, and the rows one call returned. */
export interface Samples {
  times: number[];
  rows: number;
}

/** Times `run` in `samples` batches of `batch` calls after one untimed batch. */
export function sample(batch: number, samples: number, run: () => number): Samples {
  let rows = 0;
  for (let i = 0; i < batch; i++) rows = run();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) run();
    times.push((performance.now() - start) / batch);
  }
  return { times, rows };
}

/** The same for an asynchronous call, awaited one after another. */
export async function sampleAsync(
  batch: number,
  samples: number,
  run: () => Promise<number>,
): Promise<Samples> {
  let rows = 0;
  for (let i = 0; i < batch; i++) rows = await run();
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) await run();
    times.push((performance.now() - start) / batch);
  }
  return { times, rows };
}

export interface CaseResult extends BenchCase {
  worker: Samples;
  page: Samples;
}

export interface PageReport {
  /** From the page's first query to its rows, opening included. */
  openMs: number;
  source: string;
  /** Inside the worker: engine start, pool install, import (download and digest included), open. */
  steps: Record<string, number>;
  cases: CaseResult[];
}
