// The page's handle on the recogniser's worker: the templates are fetched and the index
// built in idle time, and every recognition waits for that.
import { wrap, type Remote } from 'comlink';
import type { Assets } from '../platform/assets';
import type { Stroke } from './geometry';
import type { HandwritingWorker } from './handwriting.worker';
import type { Candidate } from './recogniser';
import { TEMPLATES_ASSET } from './templates';

export interface Recogniser {
  /** Settles once the index is ready; rejects when the templates cannot be read. */
  readonly ready: Promise<void>;
  recognise(strokes: Stroke[], preferred: readonly string[]): Promise<Candidate[]>;
  close(): void;
}

const idle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(() => resolve(), { timeout: 300 })
      : setTimeout(resolve, 0),
  );

export function startRecogniser(assets: Assets): Recogniser {
  const worker = new Worker(new URL('./handwriting.worker.ts', import.meta.url), {
    type: 'module',
  });
  const remote: Remote<HandwritingWorker> = wrap<HandwritingWorker>(worker);
  const ready = idle()
    .then(() => assets.text(TEMPLATES_ASSET))
    .then((text) => remote.load(text))
    .then((count) => console.debug(`✍️ handwriting index: ${count} characters`));
  return {
    ready,
    recognise: async (strokes, preferred) => {
      await ready;
      return remote.recognise(strokes, [...preferred]);
    },
    close: () => worker.terminate(),
  };
}
