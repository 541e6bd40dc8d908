// npm run bench: every benchmark, one after the other, each in its own process (one
// that fails does not stop the others), then one table of every figure against its
// budget. The run fails if any benchmark failed, and with --strict if any figure is OVER.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { repoRoot } from '../paths';
import { FIGURES_FILE_VARIABLE, figureTable, readFigures } from './figures';

const BENCHMARKS = [
  'home.ts',
  'lighthouse.ts',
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
  'offline.ts',
  'keptLists.ts',
  'memory.ts',
  'db.ts',
  'recogniser.ts',
  'handwriting.ts',
];

const strict = process.argv.includes('--strict');
const here = path.join(repoRoot, 'scripts', 'bench');
const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const figuresFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'figures.jsonl');
const failed: string[] = [];
for (const file of BENCHMARKS) {
  console.log(`\n== ${file}`);
  const { status } = spawnSync(process.execPath, [tsx, path.join(here, file)], {
    stdio: 'inherit',
    env: { ...process.env, [FIGURES_FILE_VARIABLE]: figuresFile },
  });
  if (status !== 0) failed.push(file);
}
const { lines, over } = figureTable(readFigures(figuresFile));
fs.rmSync(path.dirname(figuresFile), { recursive: true, force: true });
console.log(`\n${lines.join('\n')}`);
if (failed.length > 0) console.error(`\nbenchmarks that failed: ${failed.join(', ')}`);
if (strict && over > 0) console.error(`\n${over} figure(s) OVER budget`);
if (failed.length > 0 || (strict && over > 0)) process.exit(1);
