import { lazy, useState, type ComponentType } from 'react';

/** A page component whose code loads on demand, or ahead with `preload`. */
export type PreloadablePage<P> = ComponentType<P> & {
  /** Loads the page's code now; resolves when it is there. A failed load is tried again. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded page that renders at once when its code was loaded ahead. React
 * holds back a page that suspends (its fallback throttle is some 300 ms), even when
 * the import it waits for is already done; a page whose module is in hand never
 * suspends.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));
  function Page(props: P) {
    // Fixed when the page is first drawn: switching would remount it and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(Page, { preload: () => start().then(() => undefined) });
}
