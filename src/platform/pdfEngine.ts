// PDF.js behind the small interface of ./pdf. Its worker is a file of its own, started
// for each document and ended when the document is closed, so no viewer's memory stays.
// The next document's worker may be started ahead, while its sheet is still being made.
import { getDocument, PDFWorker, type PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfDocumentView, PdfPageView } from './pdf';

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
        // Print intent draws in slices chained by task, not one slice a frame, so the
        // page shows sooner and still no task grows long. The documents shown are
        // sheets and papers made for printing.
        const task = page.render({ canvas, viewport, intent: 'print' });
        task.onContinue = (next: () => void) => setTimeout(next, 0);
        return {
          done: task.promise,
          cancel: () => task.cancel(),
        };
      },
    };
  });
}

interface StartedWorker {
  port: Worker;
  worker: PDFWorker;
}

function startWorker(): StartedWorker {
  const port = new Worker(new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url), {
    type: 'module',
  });
  // Its declared parameter types allow no port, though the constructor takes one.
  const worker = new PDFWorker({ port } as unknown as ConstructorParameters<typeof PDFWorker>[0]);
  return { port, worker };
}

/** At most one, taken by the next document: its code is loaded and compiled by then. */
let spare: StartedWorker | undefined;

export function prepareWorker(): void {
  spare ??= startWorker();
}

export async function openDocument(bytes: Uint8Array): Promise<PdfDocumentView> {
  const { port, worker } = spare ?? startWorker();
  spare = undefined;
  const end = () => {
    worker.destroy();
    port.terminate();
  };
  try {
    // The worker takes the buffer it is given; the caller keeps its own bytes.
    const document = await getDocument({ data: bytes.slice(), isEvalSupported: false, worker })
      .promise;
    return {
      pageCount: document.numPages,
      page: (index) => pageView(document, index),
      close: () => void document.destroy().finally(end),
    };
  } catch (error) {
    end();
    throw error;
  }
}
