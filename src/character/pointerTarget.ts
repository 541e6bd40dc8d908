import type { RenderTargetInitFunction } from 'hanzi-writer';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A press that moves less than this (CSS pixels) is a tap, not a stroke: Android's touch slop. */
export const TAP_SLOP = 8;

interface Point {
  x: number;
  y: number;
}

interface WriterEvent {
  getPoint(): Point;
  preventDefault(): void;
}

type Listener = (event: WriterEvent) => void;

/** An SVG group the renderer draws into; the sub-targets it makes need nothing more. */
class Layer {
  constructor(
    readonly svg: SVGSVGElement | SVGGElement,
    readonly defs: SVGDefsElement,
  ) {}

  createSubRenderTarget(): Layer {
    const group = document.createElementNS(SVG_NS, 'g');
    this.svg.appendChild(group);
    return new Layer(group, this.defs);
  }
}

/**
 * hanzi-writer's drawing surface, fed by pointer events instead of its own mouse and touch
 * listeners: one finger, pen or mouse at a time, the pointer captured so a stroke that leaves
 * the grid still ends, a press that barely moves dropped as a tap, each stroke judged in the
 * frame after its release (in the order drawn), and every listener removed when `signal` aborts
 * (its own stay on the document for good).
 */
class PointerLayer extends Layer {
  private start: Listener = () => {};
  private move: Listener = () => {};
  private end: () => void = () => {};

  constructor(
    readonly node: SVGSVGElement,
    defs: SVGDefsElement,
    signal: AbortSignal,
  ) {
    super(node, defs);
    // The grid does not move during a stroke, so its box is measured once, at the press.
    let active: { id: number; box: DOMRect; from: Point; drawing: boolean } | undefined;
    // A stroke is judged at the start of the next frame, so that the release returns at once
    // (the browser's hit test after it finds nothing changed) and the verdict is still drawn
    // in that frame; a press before then has the stroke judged first.
    let judging: number | undefined;
    const judge = () => {
      if (judging === undefined) return;
      cancelAnimationFrame(judging);
      judging = undefined;
      this.end();
    };
    signal.addEventListener('abort', () => {
      if (judging !== undefined) cancelAnimationFrame(judging);
    });
    const at = (event: PointerEvent, box: DOMRect): Point => ({
      x: event.clientX - box.left,
      y: event.clientY - box.top,
    });
    const on = <K extends keyof SVGElementEventMap>(
      type: K,
      listener: (event: SVGElementEventMap[K]) => void,
    ) => node.addEventListener(type, listener, { signal });
    on('pointerdown', (event) => {
      if (!event.isPrimary || event.button !== 0) return;
      event.preventDefault();
      judge();
      // A press whose release never came (the pointer was lost) ends here.
      if (active?.drawing) this.end();
      if (node.setPointerCapture) node.setPointerCapture(event.pointerId);
      const box = node.getBoundingClientRect();
      active = { id: event.pointerId, box, from: at(event, box), drawing: false };
    });
    on('pointermove', (event) => {
      if (active?.id !== event.pointerId) return;
      const to = at(event, active.box);
      if (!active.drawing) {
        if (Math.hypot(to.x - active.from.x, to.y - active.from.y) < TAP_SLOP) return;
        active.drawing = true;
        this.start(this.eventAt(event, active.from));
      }
      this.move(this.eventAt(event, to));
    });
    const finish = (event: PointerEvent) => {
      if (active?.id !== event.pointerId) return;
      if (active.drawing) judging = requestAnimationFrame(judge);
      active = undefined;
    };
    on('pointerup', finish);
    on('pointercancel', finish);
    on('lostpointercapture', finish);
  }

  addPointerStartListener(listener: Listener) {
    this.start = listener;
  }

  addPointerMoveListener(listener: Listener) {
    this.move = listener;
  }

  addPointerEndListener(listener: () => void) {
    this.end = listener;
  }

  getBoundingClientRect(): DOMRect {
    return this.node.getBoundingClientRect();
  }

  updateDimensions(width: string | number, height: string | number) {
    this.node.setAttribute('width', `${width}`);
    this.node.setAttribute('height', `${height}`);
  }

  private eventAt(event: PointerEvent, point: Point): WriterEvent {
    return { getPoint: () => point, preventDefault: () => event.preventDefault() };
  }
}

/** The render target factory for `rendererOverride.createRenderTarget`. */
export function pointerTarget(signal: AbortSignal): RenderTargetInitFunction<SVGSVGElement> {
  return (host, width, height) => {
    const element = typeof host === 'string' ? document.getElementById(host) : host;
    if (!element) throw new Error(`no element ${String(host)}`);
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', `${width ?? '100%'}`);
    svg.setAttribute('height', `${height ?? '100%'}`);
    const defs = document.createElementNS(SVG_NS, 'defs');
    svg.appendChild(defs);
    element.appendChild(svg);
    // The declared base class also lists the mouse and touch helpers this target replaces.
    return new PointerLayer(svg, defs, signal) as unknown as ReturnType<
      RenderTargetInitFunction<SVGSVGElement>
    >;
  };
}
