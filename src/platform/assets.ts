export interface Assets {
  /** Address of a packaged asset, e.g. url('assets/images/book.jpg'). */
  url(path: string): string;
  text(path: string): Promise<string>;
  bytes(path: string): Promise<Uint8Array>;
}

export function browserAssets(base: string = import.meta.env.BASE_URL): Assets {
  const url = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
  const get = async (path: string) => {
    const response = await fetch(url(path));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  };
  return {
    url,
    text: async (path) => (await get(path)).text(),
    bytes: async (path) => new Uint8Array(await (await get(path)).arrayBuffer()),
  };
}
