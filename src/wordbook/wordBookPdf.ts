// The lesson practice sheet as a PDF file, in the chosen style.
import type { Assets } from '../platform/assets';
import type { Files } from '../platform/files';
import { buildEntries, type QueryWord, type SheetInputs } from './sheetEntries';
import { DEFAULT_SHEET_STYLE, TRACE_SHEET_TITLE, type SheetStyle } from './sheetStyle';
import { loadSchoolWords, wordsWith } from './schoolWords';
import { HEADER_LABELS } from './sheetHeader';
import { TRACE_SHEET_LABELS } from './traceSheetLayout';
import { assetStrokes, fetchStrokes, withStrokes, type StrokeSource } from './traceSheetPdf';
import { inThreadWriter, type SheetWriter } from './sheetWriter';
import { saveWordbookPdf } from './wordbookFile';

export interface PdfServices {
  queryWord: QueryWord;
  assets: Assets;
  files: Files;
  /** The stroke-order sheet's strokes; the packaged stroke files when not given. */
  strokes?: StrokeSource;
  /** Writes the document; here, on this thread, when not given. */
  writer?: SheetWriter;
}

export interface SheetChoice {
  style: SheetStyle;
  /** The lesson's title, printed in the header. */
  title: string;
  /** The lesson's words, for the 造詞 lines. */
  vocabulary?: readonly string[];
}

/** Builds the entries, lays out the pages, saves the file; gives the bytes written. */
export async function generatePdfFile(
  inputs: SheetInputs,
  services: PdfServices,
  { style, title, vocabulary = [] }: SheetChoice = { style: DEFAULT_SHEET_STYLE, title: '' },
) {
  // Most font files load while the dictionary answers.
  const writer = services.writer ?? inThreadWriter(services.assets);
  const trace = style.kind === 'trace';
  const withHeader = trace ? style.header : style.standardHeader;
  const header = withHeader ? title.trim() || TRACE_SHEET_TITLE : '';
  const school = trace && style.words ? loadSchoolWords(services.assets) : undefined;
  writer.prefetch(
    [
      trace ? TRACE_SHEET_LABELS : '',
      withHeader ? HEADER_LABELS : '',
      header,
      inputs.words,
      inputs.extraWords,
      ...inputs.zhuyins,
      ...inputs.extraZhuyins,
    ].join(''),
  );
  const strokeFiles = trace
    ? fetchStrokes(
        inputs.words + inputs.extraWords,
        services.strokes ?? assetStrokes(services.assets),
      )
    : undefined;
  const entries = await buildEntries(inputs, services.queryWord);
  // A document without pages would show an empty viewer: report it as a failure.
  if (entries.length === 0) throw new Error('no characters to print');
  const traced = strokeFiles && (await withStrokes(entries, strokeFiles));
  if (traced && school) {
    const words = await school;
    for (const entry of traced) entry.words = wordsWith(entry.entry.word, vocabulary, words);
    // The words' characters beyond the lesson's.
    writer.prefetch(traced.flatMap((entry) => entry.words ?? []).join(''));
  }
  const bytes = await writer.write(
    traced
      ? { kind: 'trace', entries: traced, style, header }
      : { kind: 'sheet', entries, header: withHeader ? header : undefined },
  );
  return saveWordbookPdf(services.files, bytes, 'Downloaded PDF file is empty!');
}
