import { inDataFolder } from './dataFolder';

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

export function browserAssets(base: string = import.meta.env.BASE_URL): Assets {
  const url = (path: string) => `${base}${inDataFolder(path.replace(/^\/+/, ''), DATA_FOLDER)}`;
  const get = async (path: string) => {
    const response = await fetch(url(path)).catch((cause: unknown) => {
      throw new AssetUnreachableError(`asset ${path}: no answer`, { cause });
    });
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  };
  return {
    url,
    text: async (path) => (await get(path)).text(),
    bytes: async (path) => new Uint8Array(await (await get(path)).arrayBuffer()),
  };
}
