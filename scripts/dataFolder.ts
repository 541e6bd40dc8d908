// The built site's folder of the data files, named by what they hold (see
// src/platform/dataFolder.ts): the same data gives the same name, build after build.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DATA_SUBFOLDERS, dataFolderName } from '../src/platform/dataFolder';

/** The folder's name for the data files under `assetsDir`: a digest of their paths and bytes. */
export function dataFolderOf(assetsDir: string): string {
  const hash = crypto.createHash('sha256');
  for (const folder of DATA_SUBFOLDERS) {
    const root = path.join(assetsDir, folder);
    if (!fs.existsSync(root)) continue;
    const files = fs
      .readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(assetsDir, path.join(entry.parentPath, entry.name)))
      .sort();
    for (const file of files) {
      hash.update(`${file}\0`);
      hash.update(
        crypto
          .createHash('sha256')
          .update(fs.readFileSync(path.join(assetsDir, file)))
          .digest(),
      );
    }
  }
  return dataFolderName(hash.digest('hex'));
}

/** Moves the data folders that Vite copied into `assetsDir` into their named folder. */
export function moveIntoDataFolder(assetsDir: string, folder: string): void {
  const named = path.join(assetsDir, folder);
  fs.mkdirSync(named, { recursive: true });
  for (const sub of DATA_SUBFOLDERS) {
    const from = path.join(assetsDir, sub);
    if (fs.existsSync(from)) fs.renameSync(from, path.join(named, sub));
  }
}
