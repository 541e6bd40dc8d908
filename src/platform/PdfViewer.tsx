// The PDF viewer: pages one under another in a scroll view, each drawn into a
// canvas at the device's pixel density. Pinch and double tap zoom; after a zoom
// the pages are drawn again at the new size, so they stay sharp.
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { Cancellable, Pdf, PdfPageView } from './pdf';
import { clampZoom, doubleTapTarget, isDoubleTap, scrollAfterZoom, type Point } from './pdfZoom';
import './pdf.css';

/**
 * In CSS pixels at zoom 1. The layout multiplies it by the zoom, so gaps grow with the pages just
 * as they do under the pinch transform.
 */
const GAP = 8;

export interface PdfViewerProps {
  pdf: Pdf;
  bytes: Uint8Array;
  /** Called when the document cannot be opened or drawn. */
  onError?: (error: unknown) => void;
}

/** Draws the pages in order: page 1 first, so it shows before the later ones are drawn. */
class RenderQueue {
  /**
   * Settles when the last queued drawing does; each `run` chains onto it, so one drawing at a time
   * is in progress.
   */
  private tail: Promise<unknown> = Promise.resolve();
  run(draw: () => Cancellable): Cancellable {
    let task: Cancellable | undefined;
    let cancelled = false;
    // The `catch` sits before the `then`, so a failed or cancelled drawing does not hold up those
    // queued behind it. Its own caller still sees the rejection through `done`.
    const done = (this.tail = this.tail
      .catch(() => undefined)
      .then(() => {
        if (cancelled) return;
        task = draw();
        return task.done;
      }));
    return {
      done: done.then(() => undefined),
      // Before its turn this only sets the flag, and `draw` is then never called; once drawing has
      // begun it also cancels the running task.
      cancel() {
        cancelled = true;
        task?.cancel();
      },
    };
  }
}

function PageCanvas(props: {
  page: PdfPageView;
  width: number;
  queue: RenderQueue;
  onFailed: (error: unknown) => void;
}) {
  const { page, width, queue, onFailed } = props;
  const holder = useRef<HTMLDivElement>(null);
  // Keeps the page's proportions: a 600 by 800 page shown 300 wide is 400 high. The box has its
  // full size before anything is drawn, so the scroll height does not depend on the drawing.
  const height = (width * page.height) / page.width;
  useEffect(() => {
    // The width is 0 until the viewer has been measured.
    if (width <= 0) return;
    // Drawn off screen and swapped in, so the old drawing stays until the new one is ready.
    const canvas = document.createElement('canvas');
    // Page units to device pixels: a page 600 units wide, shown 300 CSS pixels wide at a pixel
    // ratio of 2, gets scale 1.
    const scale = (width * (window.devicePixelRatio || 1)) / page.width;
    const task = queue.run(() => page.render(canvas, scale));
    task.done.then(
      () => holder.current?.replaceChildren(canvas),
      (error: unknown) => {
        // Cancelling a drawing under way rejects it with this name. That is normal after a zoom or
        // resize and must not reach the page as an error.
        if (error instanceof Error && error.name === 'RenderingCancelledException') return;
        onFailed(error);
      },
    );
    return () => task.cancel();
  }, [page, width, queue, onFailed]);
  return <div className="pdf-page" ref={holder} style={{ width, height }} />;
}

/** Shows a PDF document; the bytes are fixed for the life of the viewer. */
export function PdfViewer({ pdf, bytes, onError }: PdfViewerProps) {
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState<PdfPageView[]>([]);
  const [viewWidth, setViewWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [queue] = useState(() => new RenderQueue());
  const pendingScroll = useRef<Point | undefined>(undefined);

  const reportError = useEffectEvent((error: unknown) => onError?.(error));
  useEffect(() => {
    if (failure) reportError(failure.error);
  }, [failure]);
  const [onFailed] = useState(() => (error: unknown) => setFailure({ error }));

  useEffect(() => {
    let closed = false;
    let close = () => {};
    pdf
      .open(bytes)
      .then(async (document) => {
        close = () => document.close();
        if (closed) return close();
        const all: PdfPageView[] = [];
        for (let index = 0; index < document.pageCount; index++) {
          all.push(await document.page(index));
        }
        if (!closed) setPages(all);
      })
      .catch((error: unknown) => {
        if (!closed) onFailed(error);
      });
    return () => {
      closed = true;
      close();
    };
  }, [pdf, bytes, onFailed]);

  useLayoutEffect(() => {
    const element = view.current;
    if (!element) return;
    const measure = () => setViewWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // After a zoom, keep the point under the fingers where it was.
  useLayoutEffect(() => {
    const scroll = pendingScroll.current;
    if (!scroll || !view.current) return;
    pendingScroll.current = undefined;
    view.current.scrollTo(scroll.x, scroll.y);
  }, [zoom]);

  const currentZoom = useEffectEvent(() => zoom);
  const zoomTo = useEffectEvent((next: number, focus: Point) => {
    const element = view.current;
    const target = clampZoom(next);
    if (!element || target === zoom) return;
    pendingScroll.current = scrollAfterZoom(
      { x: element.scrollLeft, y: element.scrollTop },
      focus,
      zoom,
      target,
    );
    setZoom(target);
  });

  // Pinch: the content follows the fingers with a transform; on release the
  // pages are laid out and drawn again at the new zoom.
  useEffect(() => {
    const element = view.current;
    const inner = content.current;
    if (!element || !inner) return;
    let pinch: { distance: number; focus: Point; scale: number } | undefined;
    let lastTap: { at: number; point: Point } | undefined;
    const local = (x: number, y: number): Point => {
      const rect = element.getBoundingClientRect();
      return { x: x - rect.left, y: y - rect.top };
    };
    const spread = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      const [a, b] = [event.touches[0], event.touches[1]];
      const focus = local((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      pinch = { distance: spread(event.touches), focus, scale: 1 };
      inner.style.transformOrigin = `${element.scrollLeft + focus.x}px ${element.scrollTop + focus.y}px`;
    };
    const onMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const zoom = currentZoom();
      pinch.scale = clampZoom(zoom * (spread(event.touches) / pinch.distance)) / zoom;
      inner.style.transform = `scale(${pinch.scale})`;
    };
    const onEnd = (event: TouchEvent) => {
      if (!pinch || event.touches.length >= 2) return;
      const { focus, scale } = pinch;
      pinch = undefined;
      inner.style.transform = '';
      zoomTo(currentZoom() * scale, focus);
    };
    const onClick = (event: MouseEvent) => {
      const point = local(event.clientX, event.clientY);
      if (isDoubleTap(lastTap, event.timeStamp, point)) {
        lastTap = undefined;
        zoomTo(doubleTapTarget(currentZoom()), point);
      } else {
        lastTap = { at: event.timeStamp, point };
      }
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    element.addEventListener('click', onClick);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      element.removeEventListener('click', onClick);
    };
  }, []);

  const pageWidth = Math.max(0, viewWidth - 2 * GAP) * zoom;
  return (
    // Focusable, so that the pages scroll from the keyboard too.
    <div
      className="pdf-viewer"
      ref={view}
      data-zoom={zoom}
      role="region"
      aria-label="預覽"
      tabIndex={0}
    >
      <div className="pdf-pages" ref={content} style={{ gap: GAP * zoom, padding: GAP * zoom }}>
        {pages.map((page, index) => (
          <PageCanvas key={index} page={page} width={pageWidth} queue={queue} onFailed={onFailed} />
        ))}
      </div>
    </div>
  );
}
