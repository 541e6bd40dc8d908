import { lazy, useState, type ComponentType } from 'react';

/** A page component whose code loads on demand, or ahead with `preload`. */
export type PreloadablePage<P> = ComponentType<P> & {
  /** Loads the page's code now; resolves when it is there. A failed load is tried again. */
  preload(): Promise<void>;
};

/**
 * The module address in a failed dynamic import's message. The browser keeps that
 * failure for the address for the rest of the document's life, so a retry must ask
 * for the module under another address.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.m?js)(?:\?\S*)?$/.exec(message.trim())?.[1];
}

/** The page's code could not be fetched (no network, or the server lost the file). */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload/.test(
    message,
  );
}

/** Pages whose load failed; their next use, after the failure has been shown, tries again. */
const failed = new Set<() => void>();

/**
 * Lets every failed page load again on its next use. Called once the failure has
 * been dealt with: React draws a failed page more than once before giving up on it,
 * and each of those must meet the same failure rather than start a new download.
 */
export function forgetFailedLoads() {
  for (const retry of failed) retry();
  failed.clear();
}

/**
 * The page's code is on the server, but this document cannot load it: some browsers keep
 * a failed import of a module that the page's own module imports for the document's life,
 * under whatever address the page is asked for. Only a fresh start loads it.
 */
export class StaleCodeError extends Error {
  constructor(address: string) {
    super(`this document keeps a failed import behind ${address}`);
    this.name = 'StaleCodeError';
  }
}

export const isStaleCode = (error: unknown): boolean => error instanceof StaleCodeError;

type Importer = (address: string) => Promise<unknown>;
type Probe = (address: string) => Promise<boolean>;

const importAddress: Importer = (address) => import(/* @vite-ignore */ address);

const onServer: Probe = (address) =>
  fetch(address, { cache: 'no-store' }).then(
    (response) => response.ok,
    () => false,
  );

/**
 * A module loader whose failed load is tried again on the next call, under a fresh
 * address when the browser holds the failure for the old one. When that fails too while
 * the server has the file, the failure is a `StaleCodeError`.
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  importAgain: Importer = importAddress,
  reachable: Probe = onServer,
): () => Promise<M> {
  let failedAddress: string | undefined;
  let tries = 0;
  return async () => {
    const retry = failedAddress;
    try {
      return retry ? ((await importAgain(`${retry}?try=${++tries}`)) as M) : await load();
    } catch (error: unknown) {
      failedAddress = failedModuleAddress(error) ?? failedAddress;
      if (retry && isCodeLoadFailure(error) && (await reachable(retry))) {
        throw new StaleCodeError(retry);
      }
      throw error;
    }
  };
}

/**
 * A lazily loaded page that renders at once when its code was loaded ahead. React
 * holds back a page that suspends (its fallback throttle is some 300 ms), even when
 * the import it waits for is already done; a page whose module is in hand never
 * suspends. After a failed load the next use tries again, under a fresh address.
 */
export function preloadable<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  importAgain: Importer = importAddress,
  reachable: Probe = onServer,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchModule = retryingImport(load, importAgain, reachable);
  const start = () =>
    (loading ??= fetchModule().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = undefined;
        failed.add(() => (Lazy = lazyPage()));
        throw error;
      },
    ));
  const lazyPage = () => lazy(async () => ({ default: await start() }));
  let Lazy = lazyPage();
  function Page(props: P) {
    // Fixed when the page is first drawn: switching would remount it and lose its state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return Object.assign(Page, { preload: () => start().then(() => undefined) });
}
