// The handwriting recogniser, off the UI thread: its index is built here, once.
import { expose } from 'comlink';
import type { Stroke } from './geometry';
import { buildIndex, recognise, type Index } from './recogniser';
import { decodeTemplates } from './templates';

let index: Index | undefined;

const api = {
  /** Builds the index from the templates file's text; gives the number of characters. */
  load(text: string): number {
    index = buildIndex(decodeTemplates(text));
    return index.templates.length;
  },
  recognise(strokes: Stroke[], preferred: string[]) {
    if (!index) throw new Error('handwriting templates not loaded');
    return recognise(index, strokes, new Set(preferred));
  },
};

export type HandwritingWorker = typeof api;

expose(api);
