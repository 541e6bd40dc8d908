import { dataFolderIn, inDataFolder } from './dataFolder';
import { OFFLINE_LIST, parseOfflineList } from './offlineList';

export interface Assets {
  /** Address of a packaged asset, e.g. url('assets/images/book.jpg'). */
  url(path: string): string;
  text(path: string): Promise<string>;
  bytes(path: string): Promise<Uint8Array>;
}

/** No answer came for an asset: the network is gone and no copy is kept. */
export class AssetUnreachableError extends Error {}

/** The built site's folder of the data files (see `inDataFolder`). */
export const DATA_FOLDER: string | undefined = import.meta.env.VITE_DATA_FOLDER || undefined;

/**
 * The data folder the host serves now, as its offline list names it: a tab of an earlier
 * build whose folder is gone finds its files there. Undefined when the list says nothing.
 */
async function servedDataFolder(base: string): Promise<string | undefined> {
  const response = await fetch(`${base}${OFFLINE_LIST}`, { cache: 'no-cache' });
  if (!response.ok) return undefined;
  const packs = parseOfflineList(await response.json());
  return packs
    .flatMap((pack) => pack.files)
    .map(([file]) => dataFolderIn(file))
    .find(Boolean);
}

export function browserAssets(base: string = import.meta.env.BASE_URL): Assets {
  let folder = DATA_FOLDER;
  const url = (path: string) => `${base}${inDataFolder(path.replace(/^\/+/, ''), folder)}`;
  const fetchAsset = (path: string) =>
    fetch(url(path)).catch((cause: unknown) => {
      throw new AssetUnreachableError(`asset ${path}: no answer`, { cause });
    });
  const get = async (path: string) => {
    let response = await fetchAsset(path);
    if (response.status === 404 && folder && url(path).includes(`/${folder}/`)) {
      // A newer build replaced this one's data folder while the tab was open.
      const served = await servedDataFolder(base).catch(() => undefined);
      if (served && served !== folder) {
        console.debug(`⚠️ data folder ${folder} is gone; reading ${served}`);
        folder = served;
        response = await fetchAsset(path);
      }
    }
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  };
  return {
    url,
    text: async (path) => (await get(path)).text(),
    bytes: async (path) => new Uint8Array(await (await get(path)).arrayBuffer()),
  };
}
