// npm run bench: every benchmark, one after the other, printing figures.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { repoRoot } from '../paths';

const here = path.join(repoRoot, 'scripts', 'bench');
const skip = new Set(['run.ts', 'browser.ts', 'db.ts']);
for (const file of fs.readdirSync(here).sort()) {
  if (!file.endsWith('.ts') || skip.has(file) || file.endsWith('.test.ts')) continue;
  console.log(`\n== ${file}`);
  execFileSync(
    process.execPath,
    [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(here, file)],
    {
      stdio: 'inherit',
    },
  );
}
