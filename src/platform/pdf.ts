// PDF viewing, printing and sharing. PDF.js is heavy, so it is loaded with the
// first document, never with the app's first screen.
import { shareFile } from './shareFile';

/** One page of an open document. */
export interface PdfPageView {
  /** Size in PDF points. */
  readonly width: number;
  readonly height: number;
  /** Draws the page into `canvas` at `scale` canvas pixels per point; sizes the canvas. */
  render(canvas: HTMLCanvasElement, scale: number): Cancellable;
}

export interface Cancellable {
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfDocumentView {
  readonly pageCount: number;
  /** Page `index`, from 0. */
  page(index: number): Promise<PdfPageView>;
  close(): void;
}

export interface Pdf {
  /** Loads the viewer's code and starts the next document's worker, so that it opens sooner. */
  prepare(): void;
  open(bytes: Uint8Array): Promise<PdfDocumentView>;
  /** Hands the document's pages to the system's print dialog. */
  print(bytes: Uint8Array): Promise<void>;
  /** The system's share sheet where it takes files, otherwise a download. */
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** Print resolution: canvas pixels per point (300 dpi), so thin guide lines stay crisp. */
const PRINT_SCALE = 300 / 72;

const engine = () => import('./pdfEngine');

const orientationOf = (page: { width: number; height: number }) =>
  page.width > page.height ? 'landscape' : 'portrait';

/**
 * The print layout: nothing but the page images, one sheet of paper each, in its own
 * orientation. The app's own `html, body { height: 100%; overflow: hidden }` is undone,
 * or everything after the first sheet would be cut off.
 */
export function printStyle(first: { width: number; height: number }): string {
  return [
    `@page { size: A4 ${orientationOf(first)}; margin: 0 }`,
    '@page portrait { size: A4 portrait; margin: 0 }',
    '@page landscape { size: A4 landscape; margin: 0 }',
    '@media screen { .print-pages { display: none } }',
    '@media print {',
    '  html, body { height: auto !important; overflow: visible !important }',
    '  html, body { margin: 0; padding: 0; background: #fff }',
    '  body > :not(.print-pages) { display: none !important }',
    '  .print-pages { display: block; position: static }',
    '  .print-page { overflow: hidden; break-inside: avoid }',
    '  .print-page.portrait { page: portrait; width: 210mm; height: 297mm }',
    '  .print-page.landscape { page: landscape; width: 297mm; height: 210mm }',
    '  .print-page:not(:last-child) { break-after: page }',
    '  .print-page img { display: block; width: 100%; height: 100% }',
    '}',
  ].join('\n');
}

/**
 * Prints through a print-only container of page images: Android's print service
 * then receives exactly these pages (a PDF in a frame crashed Chromium).
 */
async function printPages(win: Window, bytes: Uint8Array): Promise<void> {
  const document = await open(bytes);
  const doc = win.document;
  const container = doc.createElement('div');
  container.className = 'print-pages';
  const style = doc.createElement('style');
  const urls: string[] = [];
  const cleanUp = () => {
    container.remove();
    style.remove();
    urls.forEach((url) => URL.revokeObjectURL(url));
  };
  try {
    doc.querySelectorAll('.print-pages, style[data-print-pages]').forEach((old) => old.remove());
    let first = { width: 0, height: 0 };
    for (let index = 0; index < document.pageCount; index++) {
      const page = await document.page(index);
      if (index === 0) first = page;
      const canvas = doc.createElement('canvas');
      await page.render(canvas, PRINT_SCALE).done;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('page image failed');
      const url = URL.createObjectURL(blob);
      urls.push(url);
      const sheet = doc.createElement('div');
      sheet.className = `print-page ${orientationOf(page)}`;
      const image = doc.createElement('img');
      image.src = url;
      image.alt = '';
      sheet.append(image);
      container.append(sheet);
      await image.decode();
    }
    style.dataset.printPages = '';
    style.textContent = printStyle(first);
    doc.head.append(style);
    doc.body.append(container);
  } catch (error) {
    cleanUp();
    throw error;
  } finally {
    document.close();
  }
  win.addEventListener('afterprint', cleanUp, { once: true });
  win.print();
}

async function open(bytes: Uint8Array): Promise<PdfDocumentView> {
  return (await engine()).openDocument(bytes);
}

export function browserPdf(win: Window = window): Pdf {
  return {
    prepare: () =>
      void engine()
        .then((loaded) => loaded.prepareWorker())
        .catch(() => undefined),
    open,
    print: (bytes) => printPages(win, bytes),
    share: (bytes, fileName) =>
      shareFile(
        win,
        new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' }),
      ),
  };
}
