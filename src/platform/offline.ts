// Keeps the files of the textbook road in the service worker's caches, so that after
// the first visit the road works without a network. They travel as a few packs, each
// checked against its SHA-256 before any of its files is stored; the worker's routes
// for these files read the same caches.
import { DATA_FOLDER } from './assets';
import { isOtherDataFolder } from './dataFolder';
import { OFFLINE_LIST, parseOfflineList, type OfflineCache, type OfflinePack } from './offlineList';

/** One entry per pack whose files are all stored, keyed by the pack's address. */
export const PACKS_CACHE = 'offline-packs';

export class PackIntegrityError extends Error {}

export interface CopyDeps {
  fetch(url: string): Promise<Response>;
  caches: Pick<CacheStorage, 'open'>;
  /** SHA-256 as lowercase hex. */
  digest(bytes: Uint8Array<ArrayBuffer>): Promise<string>;
  /** The Brotli stream's bytes unpacked; a damaged stream throws. */
  unpack(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
}

const TYPES: Record<string, string> = {
  js: 'text/javascript',
  css: 'text/css',
  wasm: 'application/wasm',
  woff2: 'font/woff2',
  json: 'application/json',
  xml: 'application/xml',
  ttf: 'font/ttf',
};

const typeOf = (file: string) => TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream';

/** The packs of `packs` whose files are not all stored yet. */
export async function packsToCopy(
  packs: readonly OfflinePack[],
  base: string,
  caches: Pick<CacheStorage, 'open'>,
): Promise<OfflinePack[]> {
  const stored = await caches.open(PACKS_CACHE);
  const left: OfflinePack[] = [];
  for (const pack of packs)
    if (!(await stored.match(new URL(pack.file, base).href))) left.push(pack);
  return left;
}

/** The unpacked bytes cut into the pack's files; bytes that do not add up are refused. */
export function splitPack(
  bytes: Uint8Array<ArrayBuffer>,
  files: OfflinePack['files'],
): [string, Uint8Array<ArrayBuffer>][] {
  const total = files.reduce((sum, [, size]) => sum + size, 0);
  if (bytes.length !== total) {
    throw new PackIntegrityError(`pack unpacks to ${bytes.length} bytes, ${total} expected`);
  }
  let offset = 0;
  return files.map(([file, size]) => [file, bytes.subarray(offset, (offset += size))]);
}

/** A pack's bytes as they arrived, or why they did not. */
type Download = { bytes: Uint8Array<ArrayBuffer> } | { error: unknown };

async function download(pack: OfflinePack, base: string, deps: CopyDeps): Promise<Download> {
  try {
    const response = await deps.fetch(new URL(pack.file, base).href);
    if (!response.ok) throw new Error(`${pack.file}: HTTP ${response.status}`);
    return { bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    return { error };
  }
}

/**
 * Checks a pack's length and SHA-256, unpacks it and stores each file in the pack's
 * cache, then marks the pack as stored. Nothing is stored from a pack that fails a
 * check; a pack left unmarked is fetched again at the next start.
 */
async function storePack(
  pack: OfflinePack,
  packed: Uint8Array<ArrayBuffer>,
  base: string,
  deps: CopyDeps,
): Promise<void> {
  if (packed.length !== pack.size) {
    throw new PackIntegrityError(`${pack.file}: ${packed.length} bytes, ${pack.size} expected`);
  }
  const digest = await deps.digest(packed);
  if (digest !== pack.sha256) throw new PackIntegrityError(`${pack.file}: sha256 ${digest}`);
  const files = splitPack(await deps.unpack(packed), pack.files);
  const cache = await deps.caches.open(pack.cache);
  await Promise.all(
    files.map(([file, body]) =>
      cache.put(
        new URL(file, base).href,
        new Response(body, {
          headers: { 'content-type': typeOf(file), 'content-length': String(body.length) },
        }),
      ),
    ),
  );
  await (await deps.caches.open(PACKS_CACHE)).put(new URL(pack.file, base).href, new Response(''));
}

export interface CopySummary {
  readonly copied: number;
  readonly failed: number;
  /** Files stored, and the packs' bytes fetched. */
  readonly files: number;
  readonly bytes: number;
}

/**
 * Copies the packs in order, each one's download under way while the one before is
 * checked and stored; a failed pack is left for the next start.
 */
export async function copyPacks(
  packs: readonly OfflinePack[],
  base: string,
  deps: CopyDeps,
): Promise<CopySummary> {
  let copied = 0;
  let files = 0;
  let bytes = 0;
  let next = packs.length > 0 ? download(packs[0], base, deps) : undefined;
  for (const [index, pack] of packs.entries()) {
    const arrived = await next!;
    next = index + 1 < packs.length ? download(packs[index + 1], base, deps) : undefined;
    try {
      if ('error' in arrived) throw arrived.error;
      await storePack(pack, arrived.bytes, base, deps);
      copied++;
      files += pack.files.length;
      bytes += pack.size;
    } catch (error) {
      console.debug(`⚠️ offline pack ${pack.file} not stored`, error);
    }
  }
  return { copied, failed: packs.length - copied, files, bytes };
}

/**
 * Forgets the marks of packs that the current list no longer names, and, when there
 * were any, the files of earlier data folders than `dataFolder` and, where the list is
 * of the version whose entry script is `entry`, the code of other versions: their
 * addresses are never asked again. A page of the version before, while the next one
 * waits, still needs its own code.
 */
export async function forgetOldPacks(
  packs: readonly OfflinePack[],
  base: string,
  caches: Pick<CacheStorage, 'open'>,
  dataFolder: string | undefined = DATA_FOLDER,
  entry?: string,
): Promise<void> {
  const stored = await caches.open(PACKS_CACHE);
  const current = new Set(packs.map((pack) => new URL(pack.file, base).href));
  let forgotten = 0;
  for (const request of await stored.keys()) {
    if (!current.has(request.url) && (await stored.delete(request))) forgotten++;
  }
  // New packs come with a new version or data folder: only then is there anything to drop.
  if (forgotten === 0) return;
  const code = new Set(
    packs
      .filter((pack) => pack.cache === 'app-files')
      .flatMap((pack) => pack.files.map(([file]) => new URL(file, base).href)),
  );
  if (entry && code.has(entry)) {
    const app = await caches.open('app-files' satisfies OfflineCache);
    for (const request of await app.keys()) {
      if (!code.has(request.url)) await app.delete(request);
    }
  }
  if (!dataFolder) return;
  const files = await caches.open('dictionary-files' satisfies OfflineCache);
  for (const request of await files.keys()) {
    if (isOtherDataFolder(request.url, dataFolder)) await files.delete(request);
  }
}

/**
 * Asks the browser not to evict what is stored, and gives the packs of the site's list
 * still to copy; none where the browser keeps no caches.
 */
export async function packsLeft(base: string): Promise<OfflinePack[]> {
  void navigator.storage?.persist?.().catch(() => false);
  if (!('caches' in globalThis)) return [];
  const response = await fetch(new URL(OFFLINE_LIST, base), {
    cache: 'no-cache',
    redirect: 'error',
  });
  if (!response.ok) throw new Error(`${OFFLINE_LIST}: HTTP ${response.status}`);
  const packs = parseOfflineList(await response.json());
  const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  await forgetOldPacks(packs, base, caches, DATA_FOLDER, entry);
  return packsToCopy(packs, base, caches);
}
