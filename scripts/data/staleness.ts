// Modification-time checks that let the build skip work that is up to date.
import fs from 'node:fs';
import path from 'node:path';

/** Newest modification time among files and folders (recursively); 0 when none exist. */
export function newestMtime(paths: string[]): number {
  let newest = 0;
  for (const p of paths) {
    if (!fs.existsSync(p)) continue;
    const stat = fs.statSync(p);
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) {
      newest = Math.max(newest, newestMtime(fs.readdirSync(p).map((f) => path.join(p, f))));
    }
  }
  return newest;
}

/** True when every output exists and is newer than every input. */
export function upToDate(outputs: string[], inputs: string[]): boolean {
  if (!outputs.every((o) => fs.existsSync(o))) return false;
  const oldest = Math.min(...outputs.map((o) => fs.statSync(o).mtimeMs));
  return oldest > newestMtime(inputs);
}
