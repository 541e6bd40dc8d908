/*
 * Builds small DevTools traces by hand and checks which task `longestTask` picks and how it
 * describes what filled it. Times go in as microseconds and come out as milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { longestTask } from './longTasks';

const thread = (tid: number, name: string) => ({
  name: 'thread_name',
  ph: 'M',
  pid: 1,
  tid,
  ts: 0,
  args: { name },
});
/**
 * A complete event ("X") has a start and a duration; `functionName` ends up in the piece's label.
 */
const piece = (tid: number, name: string, ts: number, dur: number, functionName?: string) => ({
  name,
  ph: 'X',
  pid: 1,
  tid,
  ts,
  dur,
  args: functionName ? { data: { functionName } } : {},
});

describe('longestTask', () => {
  it('takes the main thread’s longest task and sums its outermost pieces', () => {
    const events = [
      thread(1, 'CrRendererMain'),
      thread(2, 'DedicatedWorker thread'),
      // A worker's task is longer, but the worker is not the page's thread.
      piece(2, 'RunTask', 0, 90_000),
      piece(1, 'RunTask', 0, 10_000),
      piece(1, 'RunTask', 20_000, 40_000),
      piece(1, 'ThreadControllerImpl::RunTask', 20_000, 40_000),
      piece(1, 'FunctionCall', 21_000, 20_000, 'build'),
      piece(1, 'Layout', 25_000, 5_000), // inside the call: counted with it
      piece(1, 'Layout', 45_000, 6_000),
      piece(1, 'Layout', 52_000, 4_000),
      piece(1, 'Paint', 70_000, 9_000), // after the task
    ];
    // The chosen task spans 20,000 to 60,000 µs. The Layout at 25,000 falls within the call ending
    // at 41,000, so only 6,000 + 4,000 make up Layout 10.
    expect(longestTask(events)).toEqual({
      longest: 40,
      inside: 'FunctionCall build 20, Layout 10',
    });
  });

  it('gives nothing for a trace without a task on the main thread', () => {
    expect(longestTask([thread(2, 'Compositor'), piece(2, 'RunTask', 0, 5_000)])).toEqual({
      longest: 0,
      inside: '',
    });
  });
});
