// The list of packed files that make up the offline copy, as the site build writes it
// and the app reads it. No dependencies: the build imports it too.

/** Where the packs and their list live, under the site root. */
export const OFFLINE_FOLDER = 'assets/offline/';
export const OFFLINE_LIST = `${OFFLINE_FOLDER}offline.json`;

/** The service worker caches the pages read these files from. */
export type OfflineCache = 'dictionary-files' | 'fonts' | 'app-files';
const CACHES: readonly string[] = [
  'dictionary-files',
  'fonts',
  'app-files',
] satisfies OfflineCache[];

export interface OfflinePack {
  /** The pack's path under the site root, named by its content. */
  readonly file: string;
  /** SHA-256 of the pack as it is served, lowercase hex. */
  readonly sha256: string;
  /** Its length in bytes. */
  readonly size: number;
  readonly cache: OfflineCache;
  /** Each file's path under the site root and length, in the order of the unpacked bytes. */
  readonly files: readonly (readonly [string, number])[];
}

const isLength = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Every pack of the list; a list that is not as the build writes it is refused whole. */
export function parseOfflineList(json: unknown): OfflinePack[] {
  const packs = (json as { packs?: unknown } | null)?.packs;
  const valid =
    Array.isArray(packs) &&
    packs.every((pack: Partial<Record<keyof OfflinePack, unknown>>) => {
      const { file, sha256, size, cache, files } = pack ?? {};
      return (
        typeof file === 'string' &&
        file.startsWith(OFFLINE_FOLDER) &&
        typeof sha256 === 'string' &&
        /^[0-9a-f]{64}$/.test(sha256) &&
        isLength(size) &&
        typeof cache === 'string' &&
        CACHES.includes(cache) &&
        Array.isArray(files) &&
        files.every(
          (entry: unknown) =>
            Array.isArray(entry) &&
            entry.length === 2 &&
            typeof entry[0] === 'string' &&
            /^(assets|static)\//.test(entry[0]) &&
            !entry[0].split('/').includes('..') &&
            isLength(entry[1]),
        )
      );
    });
  if (!valid) throw new Error(`${OFFLINE_LIST}: not a list of packs`);
  return packs as OfflinePack[];
}
