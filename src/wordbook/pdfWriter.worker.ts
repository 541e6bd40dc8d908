// The PDF writer, off the UI thread: pdf-lib, fontkit and the fetched fonts live here,
// kept from one sheet to the next.
import { expose, transfer } from 'comlink';
import { browserAssets, type Assets } from '../platform/assets';
import { prefetchFonts } from './pdfFonts';
import { writeJob, type PdfJob } from './pdfJobs';

/** One Assets per site address, so that its font cache lasts. */
const sites = new Map<string, Assets>();

function assetsAt(base: string): Assets {
  let assets = sites.get(base);
  if (!assets) {
    assets = browserAssets(base);
    sites.set(base, assets);
  }
  return assets;
}

/** A one-character sheet: what the first real one would otherwise pay to compile. */
const WARM_UP: PdfJob = {
  kind: 'sheet',
  entries: [{ word: '一', zhuyin: 'ㄧ', radical: '一', totalCount: '1', isExtra: '' }],
};

const api = {
  /** Writes a throwaway sheet, so that pdf-lib's and fontkit's code is compiled and warm. */
  async warm(base: string): Promise<void> {
    await writeJob(WARM_UP, assetsAt(base));
  },
  prefetch(text: string, base: string): void {
    prefetchFonts(assetsAt(base), text);
  },
  async write(job: PdfJob, base: string): Promise<Uint8Array> {
    const bytes = await writeJob(job, assetsAt(base));
    return transfer(bytes, [bytes.buffer]);
  },
};

export type PdfWorker = typeof api;

expose(api);
