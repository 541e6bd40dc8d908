import type { ComponentType } from 'react';

/**
 * The module address in a failed dynamic import's message. The browser keeps that
 * failure for the address for the rest of the document's life, so a retry must ask
 * for it under another address.
 */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.m?js)(?:\?\S*)?$/.exec(message.trim())?.[1];
}

/** A page's code, loaded on first use; a failed load is tried again by the next use. */
export interface PageModule<P> {
  load(): Promise<ComponentType<P>>;
}

export function pageModule<P>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
  importAddress: (address: string) => Promise<Record<string, unknown>> = (address) =>
    import(/* @vite-ignore */ address),
): PageModule<P> {
  let loaded: ComponentType<P> | undefined;
  let failedAddress: string | undefined;
  let tries = 0;
  return {
    async load() {
      if (loaded) return loaded;
      try {
        const module = failedAddress
          ? await importAddress(`${failedAddress}?try=${++tries}`)
          : await load();
        loaded = module[name] as ComponentType<P>;
        return loaded;
      } catch (error) {
        failedAddress = failedModuleAddress(error) ?? failedAddress;
        throw error;
      }
    },
  };
}
