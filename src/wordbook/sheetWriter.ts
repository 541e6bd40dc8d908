// Who writes the printed sheets' documents: the pages hand them to the PDF worker;
// without one (unit tests), the same writer runs here.
import type { Assets } from '../platform/assets';
import type { PdfJob } from './pdfJobs';
import { prefetchFonts } from './pdfFonts';

export interface SheetWriter {
  /** Starts fetching the font files that draw `text`. */
  prefetch(text: string): void;
  write(job: PdfJob): Promise<Uint8Array>;
}

export function inThreadWriter(assets: Assets): SheetWriter {
  return {
    prefetch: (text) => prefetchFonts(assets, text),
    write: async (job) => (await import('./pdfJobs')).writeJob(job, assets),
  };
}
