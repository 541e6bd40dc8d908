// npm run bench: every benchmark, one after the other, printing figures. Each runs in
// its own process, so that one that fails does not stop the others; the run fails at
// the end if any did.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { repoRoot } from '../paths';

const BENCHMARKS = [
  'home.ts',
  'firstEntry.ts',
  'tiles.ts',
  'lookup.ts',
  'characterPage.ts',
  'strokes.ts',
  'pictures.ts',
  'wordbook.ts',
  'pdf.ts',
  'writing.ts',
  'shareLink.ts',
  'db.ts',
];

const here = path.join(repoRoot, 'scripts', 'bench');
const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const failed: string[] = [];
for (const file of BENCHMARKS) {
  console.log(`\n== ${file}`);
  const { status } = spawnSync(process.execPath, [tsx, path.join(here, file)], {
    stdio: 'inherit',
  });
  if (status !== 0) failed.push(file);
}
if (failed.length > 0) {
  console.error(`\nbenchmarks that failed: ${failed.join(', ')}`);
  process.exit(1);
}
