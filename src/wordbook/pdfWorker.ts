// The page's handle on the PDF writer's worker: one worker, started in idle time when a
// page that prints opens, and kept, so that the next sheet finds its code and fonts loaded.
import { wrap, type Remote } from 'comlink';
import type { Assets } from '../platform/assets';
import { whenIdle } from '../platform/idle';
import type { PdfWorker } from './pdfWriter.worker';
import { inThreadWriter, type SheetWriter } from './sheetWriter';

interface Handle {
  remote: Remote<PdfWorker>;
  /** Rejects when the worker's code does not load or it breaks: it will answer nothing more. */
  failed: Promise<never>;
}

let current: Handle | undefined;

function handle(): Handle {
  if (current) return current;
  const worker = new Worker(new URL('./pdfWriter.worker.ts', import.meta.url), { type: 'module' });
  let fail: (error: Error) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => (fail = reject));
  failed.catch(() => undefined); // raced against each call
  const started: Handle = { remote: wrap<PdfWorker>(worker), failed };
  const broken = (event: Event) => {
    worker.terminate();
    // The next sheet starts another worker (its code may load by then).
    if (current === started) current = undefined;
    fail(new Error(`PDF worker: ${event instanceof ErrorEvent ? event.message : event.type}`));
  };
  worker.addEventListener('error', broken);
  worker.addEventListener('messageerror', broken);
  current = started;
  return started;
}

/** The site's address as the worker, which lives under the code's folder, must use it. */
const siteOf = (assets: Assets) => new URL(assets.url(''), document.baseURI).href;

/** Writes the sheets in the worker; its fonts come from the site `assets` names. */
function workerWriter(assets: Assets): SheetWriter {
  const base = siteOf(assets);
  return {
    prefetch: (text) => {
      const { remote, failed } = handle();
      Promise.race([remote.prefetch(text, base), failed]).catch(() => undefined);
    },
    write: (job) => {
      const { remote, failed } = handle();
      return Promise.race([remote.write(job, base), failed]);
    },
  };
}

/** Where there are no workers (the unit tests' DOM), the writer runs on this thread. */
const hasWorkers = () => typeof Worker === 'function';

/** The printed sheets' writer. */
export function sheetWriter(assets: Assets): SheetWriter {
  return hasWorkers() ? workerWriter(assets) : inThreadWriter(assets);
}

/** Starts the worker in idle time and warms it up, before a sheet is asked for. */
export function preparePdfWriter(assets: Assets): void {
  if (!hasWorkers()) return;
  const base = siteOf(assets);
  whenIdle(() => {
    const { remote, failed } = handle();
    Promise.race([remote.warm(base), failed]).catch((error: unknown) =>
      console.debug('⚠️ PDF writer not warmed up', error),
    );
  }, 2000);
}
