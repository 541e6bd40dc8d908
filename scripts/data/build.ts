// `npm run data`: builds the dictionary assets from $DICT_DATA_DIR into the real build,
// or with `--fixture` from the hand-written fixtures into the fixture build;
// `npm run data -- --check DIR` only checks a source folder.
import fs from 'node:fs';
import path from 'node:path';
import { CHARACTERS_FILE_NAME, DATABASE_FILE_NAME, PACKED_SUFFIX } from '../../src/data/schema.ts';
import { assetsDir, buildRoot, repoRoot, type Variant } from '../paths.ts';
import { prepareFixtureSources } from './fixtureSources.ts';
import {
  buildDatabase,
  buildFailures,
  decompositionFile,
  strokeFactsOf,
  hanziWriterDir,
  reportText,
  writeIndexes,
  writeStrokeFiles,
} from './pipeline.ts';
import { writeTemplates } from './handwriting.ts';
import { writePracticeFiles } from './practice.ts';
import { allSourcePaths, checkSourceFolder, MissingInputError, sourceFiles } from './sources.ts';
import { writeDatabaseAsset } from './packDatabase.ts';
import { upToDate } from './staleness.ts';

/**
 * Thrown by main once the assets are written but found wanting; the catch at the end prints only
 * its message, as it does for MissingInputError.
 */
class BuildFailure extends Error {}

/**
 * Base names of the files in the assets' json folder that count as outputs. The handwriting
 * templates have a build step of their own, so a name added here needs a step that writes it.
 */
const JSON_FILES = [
  'radical_zhuyin',
  'zhuyin_index',
  'radical_index',
  'stroke_index',
  'handwriting',
];

/** `--check DIR`: lists each expected input and what is wrong with it; fails if anything is. */
function check(dir: string | undefined): void {
  if (!dir) throw new MissingInputError('--check needs a folder (or DICT_DATA_DIR set)');
  const results = checkSourceFolder(path.resolve(dir));
  for (const { file, problem } of results)
    console.log(`${problem ? '✗' : '✓'} ${file}${problem ? `: ${problem}` : ''}`);
  // With 12 results of which 2 carry a problem, bad is 2: the summary reads "2 of 12" and the run
  // ends with exit code 1.
  const bad = results.filter((r) => r.problem).length;
  console.log(
    bad === 0
      ? 'every expected source file is there and readable'
      : `${bad} of ${results.length} expected source files are missing or unreadable`,
  );
  // Setting the code instead of exiting lets main return normally and the printed list drain
  // first.
  if (bad > 0) process.exitCode = 1;
}

async function main(): Promise<void> {
  const checkAt = process.argv.indexOf('--check');
  // Checked before the variant, so `--check` wins over `--fixture` and nothing is built. When
  // `--check` is the last argument, the environment's folder is used.
  if (checkAt >= 0) return check(process.argv[checkAt + 1] ?? process.env.DICT_DATA_DIR);
  const variant: Variant = process.argv.includes('--fixture') ? 'fixture' : 'real';
  let sourceDir: string;
  if (variant === 'fixture') {
    // Runs on each fixture build, even one that turns out to be up to date, because the staleness
    // test needs the source paths; DICT_DATA_DIR is ignored here.
    sourceDir = await prepareFixtureSources();
  } else {
    const dir = process.env.DICT_DATA_DIR;
    if (!dir)
      throw new MissingInputError('DICT_DATA_DIR is not set (the folder of the source data)');
    sourceDir = dir;
  }
  const files = sourceFiles(sourceDir);
  const assets = assetsDir(variant);
  const dbFile = path.join(assets, DATABASE_FILE_NAME);
  const reportFile = path.join(buildRoot, variant, 'data-report.txt');
  const outputs = [
    dbFile,
    `${dbFile}${PACKED_SUFFIX}`,
    `${dbFile}.meta.json`,
    path.join(assets, `${CHARACTERS_FILE_NAME}${PACKED_SUFFIX}`),
    path.join(assets, 'word'),
    path.join(assets, 'writing'),
    ...JSON_FILES.map((f) => path.join(assets, 'json', `${f}.json`)),
    reportFile,
  ];
  // Besides the source data these name the build's own code and the modules it shares with the
  // app, so that editing either counts like changed data.
  const inputs = [
    ...allSourcePaths(files),
    path.join(repoRoot, 'scripts', 'data'),
    path.join(repoRoot, 'scripts', 'textbooks', 'corrections.ts'),
    path.join(repoRoot, 'scripts', 'paths.ts'),
    path.join(repoRoot, 'src', 'data', 'schema.ts'),
    path.join(repoRoot, 'src', 'handwriting', 'templates.ts'),
    path.join(hanziWriterDir, 'package.json'),
    decompositionFile,
  ];
  if (upToDate(outputs, inputs)) {
    // Their report stays beside them from when they were written.
    console.log(
      `dictionary assets (${variant}) are up to date (report: ${path.relative(repoRoot, reportFile)})`,
    );
    return;
  }

  const timings: [string, number][] = [];
  // Awaiting the result lets plain and async steps be timed alike. A step that throws records no
  // time and ends the build.
  const timed = async <T>(label: string, work: () => Promise<T> | T): Promise<T> => {
    const start = performance.now();
    const result = await work();
    timings.push([label, performance.now() - start]);
    return result;
  };
  const begin = performance.now();
  // Has to come first: packing reads the file it writes, and the indexes, stroke files, templates
  // and report all draw on its result.
  const build = await timed('database', () => buildDatabase(sourceDir, dbFile));
  const dbMeta = await timed('packing', () => writeDatabaseAsset(dbFile));
  await timed('index files', () => writeIndexes(build, assets));
  const strokes = await timed('stroke files', () =>
    writeStrokeFiles(files.strokes, strokeFactsOf(build), path.join(assets, 'word')),
  );
  // Follows the stroke files because it is handed their folder and the composed characters that
  // step returned.
  const practice = await timed('writing practice files', () =>
    writePracticeFiles(
      files.strokes,
      path.join(assets, 'word'),
      path.join(assets, 'writing'),
      hanziWriterDir,
      strokes.composed,
    ),
  );
  const templates = await timed('handwriting templates', () =>
    writeTemplates(
      files.strokes,
      build.dictionary.vocabulary,
      path.join(assets, 'json', 'handwriting.json'),
    ),
  );
  // Pushed before the report text is made, so the total appears there; it leaves out the staleness
  // test and the writing of the report.
  timings.push(['total', performance.now() - begin]);
  const report = [
    reportText(build, strokes, dbMeta, timings, practice),
    `handwriting templates: ${templates}`,
  ].join('\n');
  fs.mkdirSync(path.dirname(reportFile), { recursive: true });
  fs.writeFileSync(reportFile, report + '\n');
  console.log(
    `dictionary assets (${variant}) written to ${path.relative(repoRoot, assets)} (report: ${path.relative(repoRoot, reportFile)})`,
  );
  // Judged after everything is written, so a failing build leaves its assets on disk. The last
  // argument is true for the real build only.
  const failures = buildFailures(build, strokes, variant === 'real');
  if (failures.length > 0) {
    // Without its report the build counts as stale, so the next run builds again.
    fs.rmSync(reportFile);
    throw new BuildFailure(failures.join('\n'));
  }
}

// The two expected kinds of error print one prefixed message; anything else is printed whole, with
// its stack. Either way the exit code is 1.
main().catch((error: unknown) => {
  console.error(
    error instanceof MissingInputError || error instanceof BuildFailure
      ? `data build: ${error.message}`
      : error,
  );
  process.exit(1);
});
