// The page's longest main-thread task over a stretch of work, from a DevTools trace:
// exact below 50 ms too (the page's own long-task entries start there), and with what
// filled it, so that a figure over budget says where to look.
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { functionName?: string; url?: string } };
}

export interface LongestTask {
  /** In ms. */
  longest: number;
  /** The largest pieces of work directly inside it, in ms, largest first. */
  inside: string;
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The scheduler's wrappers around a task's work, which say nothing of what it did. */
const WRAPPER = /RunTask|Scheduler|Checkpoint/;

const label = (event: TraceEvent) => {
  const data = event.args?.data;
  const where = data?.functionName || data?.url?.split('/').pop();
  return where ? `${event.name} ${where}` : event.name;
};

/** The longest task among `events` on a renderer's main thread, and its top-level pieces. */
export function longestTask(events: readonly TraceEvent[]): LongestTask {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  let task: TraceEvent | undefined;
  for (const event of onMain) {
    if (event.name === 'RunTask' && (event.dur ?? 0) > (task?.dur ?? 0)) task = event;
  }
  if (!task?.dur) return { longest: 0, inside: '' };
  const end = task.ts + task.dur;
  const pieces = onMain
    .filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts < end && !WRAPPER.test(e.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sums = new Map<string, number>();
  let reached = task.ts;
  for (const piece of pieces) {
    // Only the outermost pieces: one nested in another is counted with it.
    if (piece.ts < reached) continue;
    reached = piece.ts + (piece.dur ?? 0);
    sums.set(label(piece), (sums.get(label(piece)) ?? 0) + (piece.dur ?? 0));
  }
  const inside = [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
    .join(', ');
  return { longest: task.dur / 1000, inside };
}

/** Runs `action` under a trace and gives its result with the longest main-thread task meanwhile. */
export async function tracingLongestTask<T>(
  cdp: CDPSession,
  action: () => Promise<T>,
): Promise<{ result: T } & LongestTask> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: CATEGORIES },
      transferMode: 'ReportEvents',
    });
    const result = await action();
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return { result, ...longestTask(events) };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}
