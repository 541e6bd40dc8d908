// Keeps the files of the textbook road in the service worker's cache, so that after
// the first visit the road works without a network. The worker's own route for
// these files reads the same cache.

/** The list the site build writes: for each service worker cache, paths under the site root. */
export const OFFLINE_LIST = 'assets/json/offline.json';

type FileCache = Pick<Cache, 'match' | 'add'>;

/**
 * Fetches into `cache` each address it does not hold yet, a few at a time, so the
 * page's own requests still get through. A failed file is left for the next start.
 */
export async function fillCache(
  cache: FileCache,
  urls: readonly string[],
  concurrency = 3,
): Promise<{ added: number; failed: number }> {
  const counts = { added: 0, failed: 0 };
  let next = 0;
  const work = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      if (await cache.match(url)) continue;
      try {
        await cache.add(url);
        counts.added++;
      } catch {
        counts.failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, work));
  return counts;
}

/** Asks the browser not to evict the stored dictionary, then keeps the listed files. */
export async function keepForOffline(base: string): Promise<void> {
  void navigator.storage?.persist?.().catch(() => false);
  if (!('caches' in globalThis)) return;
  const response = await fetch(new URL(OFFLINE_LIST, base), { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${OFFLINE_LIST}: HTTP ${response.status}`);
  const list = (await response.json()) as Record<string, string[]>;
  for (const [name, files] of Object.entries(list)) {
    const cache = await caches.open(name);
    const urls = files.map((file) => new URL(file, base).href);
    const { added, failed } = await fillCache(cache, urls);
    console.debug(
      `📂 offline copy of ${name}: ${added} added, ${failed} failed, ${urls.length} listed`,
    );
  }
}
