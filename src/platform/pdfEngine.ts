// PDF.js behind the small interface of ./pdf. Its worker is a file of its own,
// started with the first document and kept for the app's life.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfDocumentView, PdfPageView } from './pdf';

GlobalWorkerOptions.workerPort = new Worker(
  new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url),
  { type: 'module' },
);

/** Larger canvases cost more memory than a phone can spare; above this the page is softer. */
const MAX_CANVAS_PIXELS = 16_000_000;

function pageView(document: PDFDocumentProxy, index: number): Promise<PdfPageView> {
  return document.getPage(index + 1).then((page) => {
    const { width, height } = page.getViewport({ scale: 1 });
    return {
      width,
      height,
      render(canvas, requested) {
        const scale = Math.min(requested, Math.sqrt(MAX_CANVAS_PIXELS / (width * height)));
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const task = page.render({ canvas, viewport });
        return {
          done: task.promise,
          cancel: () => task.cancel(),
        };
      },
    };
  });
}

export async function openDocument(bytes: Uint8Array): Promise<PdfDocumentView> {
  // The worker takes the buffer it is given; the caller keeps its own bytes.
  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  return {
    pageCount: document.numPages,
    page: (index) => pageView(document, index),
    close: () => void document.destroy(),
  };
}
