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
 * The page's code cannot be loaded by this document although the network is up: the host
 * serves a newer version without this one's files (`replaced`), or the browser keeps a
 * failed import of a module the page imports for the document's life (`kept`). Only a
 * fresh start loads it.
 */
export class StaleCodeError extends Error {
  constructor(
    readonly address: string,
    readonly why: 'replaced' | 'kept',
  ) {
    super(`${address}: ${why === 'replaced' ? 'not on the host any more' : 'a kept failure'}`);
    this.name = 'StaleCodeError';
  }
}

export const isStaleCode = (error: unknown): error is StaleCodeError =>
  error instanceof StaleCodeError;

type Importer = (address: string) => Promise<unknown>;
/** What the host answers for the file now: its HTTP status, or undefined without an answer. */
type Probe = (address: string) => Promise<number | undefined>;

const importAddress: Importer = (address) => import(/* @vite-ignore */ address);

const askHost: Probe = (address) =>
  fetch(address, { cache: 'no-store' }).then(
    (response) => response.status,
    () => undefined,
  );

/**
 * A module loader whose failed load is tried again on the next call: the usual way first
 * (which also brings the page's style sheets), then, where the browser holds the failure for
 * the module's address, under a fresh one. A failure while the host answers is a
 * `StaleCodeError`: its file is gone, or it is there and the retries failed too.
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  importAgain: Importer = importAddress,
  probe: Probe = askHost,
): () => Promise<M> {
  let failedAddress: string | undefined;
  let tries = 0;
  const loadAgain = async (): Promise<M> => {
    try {
      return await load();
    } catch (error: unknown) {
      if (!failedAddress || !isCodeLoadFailure(error)) throw error;
      return (await importAgain(`${failedAddress}?try=${++tries}`)) as M;
    }
  };
  return async () => {
    const retry = failedAddress !== undefined;
    try {
      return retry ? await loadAgain() : await load();
    } catch (error: unknown) {
      failedAddress = failedModuleAddress(error) ?? failedAddress;
      if (!failedAddress || !isCodeLoadFailure(error)) throw error;
      const status = await probe(failedAddress);
      if (status === 404 || status === 410) throw new StaleCodeError(failedAddress, 'replaced');
      if (retry && status !== undefined && status < 400) {
        throw new StaleCodeError(failedAddress, 'kept');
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
  probe: Probe = askHost,
): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchModule = retryingImport(load, importAgain, probe);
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
