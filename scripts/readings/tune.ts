// Tunes the reading model on the learnable (even) 國語小字典 rows alone: learns on part
// of them and scores the app's rules with that model on the rest, split by character.
import { readMini } from '../data/sources.ts';
import { defaultDataDir, publicDir } from '../paths.ts';
import { appReadings } from './appReadings.ts';
import { definitionLines, learnable, plainText, revisedWords } from './corpus.ts';
import { sourceFiles } from '../data/sources.ts';
import { LEARN_OPTIONS, learnModel } from './learn.ts';
import { emptyScore, scoreLine, scoreReport } from './score.ts';
import { readingList } from '../../src/wordbook/readings.ts';

/** Every fifth learnable character's rows check what the other four teach. */
const validating = (character: string) => ((character.codePointAt(0) ?? 0) / 2) % 5 === 0;

async function main() {
  const data = defaultDataDir();
  if (!data) throw new Error('set DICT_DATA_DIR');
  const rows = (await readMini(sourceFiles(data).mini)).filter(learnable);
  const lines = (test: boolean) =>
    definitionLines(rows.filter((row) => validating(row.character) === test));
  const options = { ...LEARN_OPTIONS, ...JSON.parse(process.argv[2] ?? '{}') };
  const model = process.argv.includes('--no-model')
    ? { characters: {}, words: {} }
    : learnModel(
        lines(false),
        options.wordWeight > 0 ? await revisedWords(sourceFiles(data).revised) : [],
        options,
      );
  const app = appReadings(publicDir('real'), model);
  const counts = new Map<string, number>();
  const readingCount = (c: string) => counts.get(c) ?? 0;
  const score = emptyScore();
  for (const { line } of lines(true)) {
    const readings = await app.read(plainText(line));
    for (const { word } of readings) {
      if (!counts.has(word)) counts.set(word, readingList(await app.readingsOf(word)).length);
    }
    scoreLine(
      score,
      line,
      readings.map((r) => [r.word, r.reading, r.source]),
      readingCount,
    );
  }
  app.close();
  console.log(JSON.stringify(options));
  console.log(`model: ${JSON.stringify(model).length} characters of JSON`);
  console.log(scoreReport(score, 30));
  for (const [source, part] of score.bySource)
    console.log(`  by ${source}: ${part.right} / ${part.total}`);
}

await main();
