// What the database benchmark measures, shared by the page and the Node side.

export interface BenchCase {
  operation: 'queryWord' | 'query' | 'queryByRacical';
  argument: string;
  /** Calls per sample: whole-headword lookups are too quick for the browser's clock alone. */
  batch: number;
}

export const SAMPLES = 31;

export const CASES: readonly BenchCase[] = [
  ...['的', '水', '漂亮', '一毛不拔'].flatMap((argument): BenchCase[] => [
    { operation: 'queryWord', argument, batch: 50 },
    { operation: 'query', argument, batch: 1 },
  ]),
  { operation: 'queryByRacical', argument: '水', batch: 1 },
];

/** Milliseconds per call of one sample, and the rows one call returned. */
export interface Sample {
  ms: number;
  rows: number;
}

/** Times one batch of `batch` calls. */
export function sample(batch: number, run: () => number): Sample {
  let rows = 0;
  const start = performance.now();
  for (let i = 0; i < batch; i++) rows = run();
  return { ms: (performance.now() - start) / batch, rows };
}

/** The same for an asynchronous call, awaited one after another. */
export async function sampleAsync(batch: number, run: () => Promise<number>): Promise<Sample> {
  let rows = 0;
  const start = performance.now();
  for (let i = 0; i < batch; i++) rows = await run();
  return { ms: (performance.now() - start) / batch, rows };
}

export interface OpenReport {
  /** From the page's first query to its rows, opening included. */
  openMs: number;
  source: string;
  /** Inside the worker: engine start, pool install, import (download and digest included), open. */
  steps: Record<string, number>;
}
