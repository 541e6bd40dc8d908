// npm run recognise -- FILE: one character's strokes a line, as JSON [[[x, y], …], …] in
// the stroke data's 2048 box (y down); prints a JSON array a line of up to ten candidate
// characters, best first, with the app's recogniser and the built site's templates.
import fs from 'node:fs';
import readline from 'node:readline';
import type { Stroke } from '../../src/handwriting/geometry';
import { buildIndex, recognise } from '../../src/handwriting/recogniser';
import { builtTemplates } from './builtTemplates';

function isStrokes(value: unknown): value is Stroke[] {
  return (
    Array.isArray(value) &&
    value.every(
      (s) =>
        Array.isArray(s) &&
        s.every((p) => Array.isArray(p) && p.length === 2 && p.every(Number.isFinite)),
    )
  );
}

async function main(): Promise<void> {
  const input = process.argv[2];
  if (!input) throw new Error('usage: npm run recognise -- FILE');
  const index = buildIndex(builtTemplates());
  const lines = readline.createInterface({ input: fs.createReadStream(input) });
  const out: string[] = [];
  for await (const line of lines) {
    if (line.trim() === '') continue;
    const strokes: unknown = JSON.parse(line);
    if (!isStrokes(strokes)) throw new Error(`not a list of strokes: ${line.slice(0, 80)}`);
    out.push(JSON.stringify(recognise(index, strokes).map((c) => c.character)));
    if (out.length >= 500) process.stdout.write(`${out.splice(0).join('\n')}\n`);
  }
  if (out.length > 0) process.stdout.write(`${out.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
