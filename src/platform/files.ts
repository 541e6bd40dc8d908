/**
 * Stores byte files by name in two folders, either in the browser's origin private file system or
 * in a `Map` in memory. `browserFiles` chooses between them by whether the browser offers
 * `getDirectory`. Both clean every name through `safeFileName` first, so two names that clean to
 * the same text share one file. In both, reading a missing file gives undefined and removing one
 * is not an error.
 */
export type Folder = 'documents' | 'tmp';

export interface Files {
  write(folder: Folder, name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when there is no such file. */
  read(folder: Folder, name: string): Promise<Uint8Array | undefined>;
  remove(folder: Folder, name: string): Promise<void>;
}

/** File names are one plain segment; anything else could climb out of the folder. */
export function safeFileName(name: string): string {
  // `../a:b` first becomes `.._a_b`, then its leading dots collapse into one underscore: `__a_b`.
  const cleaned = [...name]
    .map((char) => (char < ' ' || '\\/:*?"<>|'.includes(char) ? '_' : char))
    .join('')
    .replace(/^\.+/, '_')
    .slice(0, 200);
  // An empty name would not be a valid file name, so it becomes an underscore.
  return cleaned || '_';
}

export function memoryFiles(): Files {
  const store = new Map<string, Uint8Array>();
  const key = (folder: Folder, name: string) => `${folder}/${safeFileName(name)}`;
  return {
    async write(folder, name, bytes) {
      // Copied here and again in `read`, so a caller changing its array does not change the stored
      // file.
      store.set(key(folder, name), bytes.slice());
    },
    async read(folder, name) {
      return store.get(key(folder, name))?.slice();
    },
    async remove(folder, name) {
      store.delete(key(folder, name));
    },
  };
}

function opfsFiles(root: Promise<FileSystemDirectoryHandle>): Files {
  const folder = async (name: Folder) => (await root).getDirectoryHandle(name, { create: true });
  return {
    async write(dir, name, bytes) {
      const handle = await (await folder(dir)).getFileHandle(safeFileName(name), { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // The written bytes replace the file's content only when the stream closes.
      await writable.close();
    },
    async read(dir, name) {
      try {
        const handle = await (await folder(dir)).getFileHandle(safeFileName(name));
        return new Uint8Array(await (await handle.getFile()).arrayBuffer());
      } catch (error) {
        // Only a missing entry counts as no file; other errors reach the caller.
        if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
        throw error;
      }
    },
    async remove(dir, name) {
      await (await folder(dir)).removeEntry(safeFileName(name)).catch(() => undefined);
    },
  };
}

/** OPFS where the browser has it, otherwise files that live as long as the page. */
export function browserFiles(): Files {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  if (!storage?.getDirectory) return memoryFiles();
  return opfsFiles(storage.getDirectory());
}
