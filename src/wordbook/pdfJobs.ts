// What the PDF writer is given: the laid-out sheet's data, plain enough to be posted to
// a worker, and how each kind is laid out and written.
import type { Assets } from '../platform/assets';
import { layoutWordbookPages, type WordbookGeometry } from './diyWordBookLayout';
import { printableGroups } from './entryRules';
import type { GroupSection } from './model';
import { printedCovers } from './pdfFonts';
import { writePdf } from './pdfWriter';
import type { SheetStyle } from './sheetStyle';
import { traceSheetPages, type TraceEntry } from './traceSheetLayout';
import { sheetPages, type SheetEntry } from './wordBookLayout';

export type PdfJob =
  | { kind: 'sheet'; entries: SheetEntry[]; header?: string }
  | { kind: 'trace'; entries: TraceEntry[]; style: SheetStyle; header: string }
  | { kind: 'wordbook'; title: string; sections: GroupSection[]; geometry: WordbookGeometry };

/** Lays out and writes the document; the fonts come from `assets`. */
export async function writeJob(job: PdfJob, assets: Assets): Promise<Uint8Array> {
  if (job.kind === 'sheet') {
    return writePdf(assets, (measure) => sheetPages(job.entries, measure, job.header));
  }
  if (job.kind === 'trace') {
    return writePdf(assets, (measure) =>
      traceSheetPages(job.entries, job.style, job.header, measure),
    );
  }
  const covers = await printedCovers(assets);
  const printable = job.sections.map((section) => ({
    ...section,
    groups: printableGroups(section.groups, covers),
  }));
  return writePdf(assets, (measure) =>
    layoutWordbookPages(job.title, printable, measure, job.geometry),
  );
}
