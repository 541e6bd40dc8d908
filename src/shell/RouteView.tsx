import {
  Component,
  Suspense,
  useEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ErrorInfo,
  type PointerEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Page } from '../ui/Page';

/** A page that fails while it is drawn is taken away; the pages below stay usable. */
class PageBoundary extends Component<
  { children: ReactNode; onFailure: (error: unknown) => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.debug('❌ page failed', error, info.componentStack);
    this.props.onFailure(error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** How long a page ignores taps after it appears: at least its push transition. */
export const SETTLING_MS = 300;

/**
 * Taps that began before the page was on screen, or within `SETTLING_MS` after, were
 * aimed at the page below (the second tap of a double tap): they are swallowed, not
 * passed to what is under them now. Meanwhile the page's controls take no pointer.
 */
function useTapsAfterShown(top: boolean) {
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  const stale = useRef(false);
  const route = useRef<HTMLDivElement>(null);
  useEffect(() => {
    shownAt.current = Number.POSITIVE_INFINITY;
    const element = route.current;
    if (!top || !element) return;
    element.dataset.settling = '';
    let settled: ReturnType<typeof setTimeout> | undefined;
    // The first frame callback runs just before the page is painted.
    const frame = requestAnimationFrame(() => {
      shownAt.current = performance.now();
      settled = setTimeout(() => delete element.dataset.settling, SETTLING_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settled);
      delete element.dataset.settling;
    };
  }, [top]);
  return {
    ref: route,
    onPointerDownCapture: (event: PointerEvent) => {
      // Event times count from the tap itself, even when a busy page handles it late.
      stale.current = event.timeStamp < shownAt.current + SETTLING_MS;
    },
    onClickCapture: (event: MouseEvent) => {
      if (!stale.current) return;
      stale.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

export interface RouteViewProps {
  children: ReactNode;
  visible: boolean;
  top: boolean;
  motion: string;
  /** The page failed while drawn (its code would not load, or it threw). */
  onFailure: (error: unknown) => void;
}

/** One page of the stack: hidden below the top, and inert there. */
export function RouteView({ children, visible, top, motion, onFailure }: RouteViewProps) {
  const taps = useTapsAfterShown(top);
  // A page that has slid in must not slide in again when a page above it closes
  // (showing a hidden element restarts its animation).
  const [entered, setEntered] = useState(false);
  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget && motion === 'route-enter') setEntered(true);
  };
  const shown = motion === 'route-enter' && entered ? '' : motion;
  return (
    <div
      className={`route ${shown}`}
      hidden={!visible}
      inert={!top}
      onAnimationEnd={onAnimationEnd}
      {...taps}
    >
      <PageBoundary onFailure={onFailure}>
        {/* A page whose code is still loading shows the bare board. */}
        <Suspense fallback={<Page className="page-loading">{null}</Page>}>{children}</Suspense>
      </PageBoundary>
    </div>
  );
}
