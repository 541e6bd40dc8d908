// npm run readings -- FILE: plain text, one sentence a line, read as the app reads it;
// prints one JSON array a line, a [character, reading] pair per character ("" for none).
import fs from 'node:fs';
import readline from 'node:readline';
import { distDir } from '../paths.ts';
import { appReadings } from './appReadings.ts';

async function main() {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: npm run readings -- FILE (plain text, one sentence a line)');
    process.exit(2);
  }
  if (!fs.existsSync(file)) {
    console.error(`${file}: no such file`);
    process.exit(2);
  }
  const app = appReadings(distDir('real'));
  const lines = readline.createInterface({ input: fs.createReadStream(file), crlfDelay: Infinity });
  const out: string[] = [];
  for await (const line of lines) {
    const readings = await app.read(line);
    out.push(JSON.stringify(readings.map((r) => [r.word, r.reading])));
    if (out.length >= 1000) process.stdout.write(out.splice(0).join('\n') + '\n');
  }
  if (out.length > 0) process.stdout.write(out.join('\n') + '\n');
  app.close();
}

await main();
