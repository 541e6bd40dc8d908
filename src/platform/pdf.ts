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
  /** Starts loading the viewer's code and worker, so that a document opens sooner. */
  prepare(): void;
  open(bytes: Uint8Array): Promise<PdfDocumentView>;
  /** Hands the document's pages to the system's print dialog. */
  print(bytes: Uint8Array): Promise<void>;
  /** The system's share sheet where it takes files, otherwise a download. */
  share(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** Print resolution: canvas pixels per point (about 200 dpi). */
const PRINT_SCALE = 200 / 72;

const engine = () => import('./pdfEngine');

function mm(points: number) {
  return `${((points * 25.4) / 72).toFixed(2)}mm`;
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
    let size = { width: 0, height: 0 };
    for (let index = 0; index < document.pageCount; index++) {
      const page = await document.page(index);
      if (index === 0) size = page;
      const canvas = doc.createElement('canvas');
      await page.render(canvas, PRINT_SCALE).done;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('page image failed');
      const url = URL.createObjectURL(blob);
      urls.push(url);
      const sheet = doc.createElement('div');
      sheet.className = 'print-page';
      const image = doc.createElement('img');
      image.src = url;
      image.alt = '';
      sheet.append(image);
      container.append(sheet);
      await image.decode();
    }
    const orientation = size.width > size.height ? 'landscape' : 'portrait';
    style.dataset.printPages = '';
    style.textContent = [
      `@page { size: A4 ${orientation}; margin: 0 }`,
      '@media screen { .print-pages { display: none } }',
      '@media print {',
      '  html, body { margin: 0; background: #fff }',
      '  body > :not(.print-pages) { display: none !important }',
      `  .print-page { width: ${mm(size.width)}; height: ${mm(size.height)}; overflow: hidden }`,
      '  .print-page:not(:last-child) { break-after: page }',
      '  .print-page img { display: block; width: 100%; height: 100% }',
      '}',
    ].join('\n');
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
    prepare: () => void engine().catch(() => undefined),
    open,
    print: (bytes) => printPages(win, bytes),
    share: (bytes, fileName) =>
      shareFile(
        win,
        new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' }),
      ),
  };
}
