// The lesson practice sheet as a PDF file.
import type { Assets } from '../platform/assets';
import type { Files } from '../platform/files';
import { prefetchFonts } from './pdfFonts';
import { buildEntries, type QueryWord, type SheetInputs } from './sheetEntries';
import { saveWordbookPdf } from './wordbookFile';
import { sheetPages } from './wordBookLayout';

export interface PdfServices {
  queryWord: QueryWord;
  assets: Assets;
  files: Files;
}

/** Builds the entries, lays out the pages, saves the file; gives the bytes written. */
export async function generatePdfFile(inputs: SheetInputs, services: PdfServices) {
  // pdf-lib, fontkit and most font files load while the dictionary answers.
  const writer = import('./pdfWriter');
  writer.catch(() => undefined); // awaited below, unless the lookups fail first
  prefetchFonts(
    services.assets,
    [inputs.words, inputs.extraWords, ...inputs.zhuyins, ...inputs.extraZhuyins].join(''),
  );
  const entries = await buildEntries(inputs, services.queryWord);
  // A document without pages would show an empty viewer: report it as a failure.
  if (entries.length === 0) throw new Error('no characters to print');
  const { writePdf } = await writer;
  const bytes = await writePdf(services.assets, (measure) => sheetPages(entries, measure));
  return saveWordbookPdf(services.files, bytes, 'Downloaded PDF file is empty!');
}
