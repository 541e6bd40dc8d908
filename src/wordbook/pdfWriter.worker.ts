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

const api = {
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
