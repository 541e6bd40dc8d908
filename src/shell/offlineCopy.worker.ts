// The offline copy's downloads, checks and unpacking, off the UI thread.
import { expose } from 'comlink';
import { brotliDecompression } from '../data/brotli';
import { sha256Hex } from '../data/sqlStorage';
import { copyPacks, type CopyDeps } from '../platform/offline';
import type { OfflinePack } from '../platform/offlineList';

const deps: CopyDeps = {
  // A redirect rejects the fetch instead of being followed.
  fetch: (url) => fetch(url, { redirect: 'error' }),
  caches,
  digest: sha256Hex,
  unpack: async (bytes) => {
    // An error anywhere in the pipe rejects arrayBuffer(), so unpack gives the whole file or
    // fails.
    const stream = new Blob([bytes]).stream().pipeThrough(await brotliDecompression());
    return new Uint8Array(await new Response(stream).arrayBuffer());
  },
};

const api = {
  copy: (packs: OfflinePack[], base: string) => copyPacks(packs, base, deps),
};

/**
 * Lets the page type its comlink wrapper without importing the worker's code.
 */
export type OfflineCopyWorker = typeof api;

expose(api);
