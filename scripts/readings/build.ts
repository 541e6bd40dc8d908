// The reading model: learnt from people's zhuyin in the 國語小字典 definitions, of the
// rows whose character has an even code point only (the odd ones are held out to measure
// the app's readings, so nothing here reads them). Written beside the textbook tables.
import fs from 'node:fs';
import path from 'node:path';
import { READING_MODEL_ASSET, modelJson } from '../../src/wordbook/readingModel.ts';
import { prepareFixtureSources } from '../data/fixtureSources.ts';
import { upToDate } from '../data/staleness.ts';
import { sourceFiles } from '../data/sources.ts';
import { publicDir, repoRoot, type Variant } from '../paths.ts';
import { learnableLines, revisedWords } from './corpus.ts';
import { learnModel } from './learn.ts';

async function main(): Promise<void> {
  const variant: Variant = process.argv.includes('--fixture') ? 'fixture' : 'real';
  const dir = variant === 'fixture' ? await prepareFixtureSources() : process.env.DICT_DATA_DIR;
  if (!dir) throw new Error('DICT_DATA_DIR is not set (the folder of the source data)');
  const { mini, revised } = sourceFiles(dir);
  const out = path.join(publicDir(variant), READING_MODEL_ASSET);
  const inputs = [
    mini,
    revised,
    path.join(repoRoot, 'scripts', 'readings'),
    path.join(repoRoot, 'src', 'wordbook', 'readingModel.ts'),
  ];
  if (upToDate([out], inputs)) {
    console.log(`reading model (${variant}) is up to date`);
    return;
  }
  const model = learnModel(await learnableLines(mini), await revisedWords(revised));
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const json = JSON.stringify(modelJson(model));
  fs.writeFileSync(out, json + '\n');
  console.log(
    `reading model (${variant}): ${Object.keys(model.characters).length} characters, ${(json.length / 1024).toFixed(0)} KB`,
  );
}

await main();
