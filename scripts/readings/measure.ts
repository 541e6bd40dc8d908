// Measures the app's readings on the held-out 國語小字典 rows (those whose character has an
// odd code point), which nothing else reads: their definitions, annotations stripped, go
// through `npm run readings`, and each character's reading is compared with people's.
//   DICT_DATA_DIR=… npx tsx scripts/readings/measure.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readingList } from '../../src/wordbook/readings.ts';
import { readMini, sourceFiles } from '../data/sources.ts';
import { defaultDataDir, distDir, repoRoot } from '../paths.ts';
import { appReadings } from './appReadings.ts';
import { annotatedLines, learnable, plainText } from './corpus.ts';
import { emptyScore, scoreLine, scoreReport } from './score.ts';

async function main() {
  const data = defaultDataDir();
  if (!data) throw new Error('DICT_DATA_DIR is not set (the folder of the source data)');
  const rows = (await readMini(sourceFiles(data).mini)).filter((row) => !learnable(row));
  const lines = rows.flatMap((row) => annotatedLines(row.explain));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'held-out-'));
  const file = path.join(dir, 'held-out.txt');
  fs.writeFileSync(file, lines.map(plainText).join('\n') + '\n');
  const output = execFileSync('npm', ['run', '--silent', 'readings', '--', file], {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  fs.rmSync(dir, { recursive: true, force: true });
  const answers = output.trimEnd().split('\n');
  if (answers.length !== lines.length) {
    throw new Error(`${answers.length} lines of readings for ${lines.length} lines of text`);
  }
  const app = appReadings(distDir('real'));
  const counts = new Map<string, number>();
  for (const character of new Set(lines.flat().map(([c]) => c))) {
    counts.set(character, readingList(await app.readingsOf(character)).length);
  }
  app.close();
  const score = emptyScore();
  lines.forEach((line, at) => {
    scoreLine(
      score,
      line,
      JSON.parse(answers[at]) as [string, string][],
      (c) => counts.get(c) ?? 0,
    );
  });
  console.log(`held-out rows: ${rows.length}, lines: ${lines.length}`);
  console.log(scoreReport(score));
}

await main();
