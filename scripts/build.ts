// Builds the whole static site: data, pictures, the public tree, then Vite.
//   tsx scripts/build.ts            the real site in dist/ (from $DICT_DATA_DIR)
//   tsx scripts/build.ts --fixture  the small fixture site used by the browser tests
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PUBLISHERS } from '../src/textbook/publishers';
import { contentBuildDir } from './content/build';
import { dataFolderOf, moveIntoDataFolder } from './dataFolder';
import { writeAppPacks, writeOfflinePacks } from './offline/files';
import { addScreenshots } from './screenshots';
import {
  defaultDataDir,
  distDir,
  fixtureCollectorUrl,
  fixtureDataDir,
  publicDir,
  repoRoot,
  sharedAssetsDir,
  type Variant,
} from './paths';
import { CHARACTERS_FILE_NAME, DATABASE_FILE_NAME } from '../src/data/schema';

const variant: Variant = process.argv.includes('--fixture') ? 'fixture' : 'real';

function run(args: string[], env: NodeJS.ProcessEnv = {}) {
  execFileSync(process.execPath, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const vite = path.join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');

/** Which dictionary data the real site is built from. */
function dataArgs(): string[] {
  if (variant === 'fixture') return ['--fixture'];
  if (defaultDataDir()) return [];
  useSampleDictionary = true;
  console.warn(SAMPLE_WARNING);
  return ['--fixture'];
}

let useSampleDictionary = false;
const SAMPLE_WARNING = `⚠️  SAMPLE DICTIONARY ONLY: DICT_DATA_DIR is not set and ../shared/data does not exist, so the site is built from the few entries of ${path.relative(repoRoot, fixtureDataDir)}. See "Getting the dictionary data" in README.md.`;

/** Copies a tree into the public folder, skipping files that are already up to date. */
function sync(from: string, to: string) {
  if (!fs.existsSync(from)) return;
  fs.cpSync(from, to, {
    recursive: true,
    filter: (source) => {
      const stat = fs.statSync(source);
      if (stat.isDirectory()) return true;
      const target = path.join(to, path.relative(from, source));
      return !fs.existsSync(target) || fs.statSync(target).mtimeMs < stat.mtimeMs;
    },
  });
}

const data = dataArgs();
run([tsx, 'scripts/data/build.ts', ...data]);
// Reads the database and stroke files that the data build wrote.
run([tsx, 'scripts/textbooks/build.ts', ...data]);
run([tsx, 'scripts/readings/build.ts', ...data]);
run([tsx, 'scripts/images/build.ts']);
run([tsx, 'scripts/fonts/build.ts']);
// The sample content tree's PDFs, next to its hand-written files.
run([tsx, 'scripts/content/build.ts']);
const target = publicDir(variant);
if (useSampleDictionary) sync(publicDir('fixture'), target);
sync(path.join(repoRoot, 'public'), target);
sync(path.join(repoRoot, 'content'), target);
sync(contentBuildDir, target);
sync(sharedAssetsDir, path.join(target, 'assets'));
const dataFolder = dataFolderOf(path.join(target, 'assets'));
writeOfflinePacks(
  path.join(target, 'assets'),
  PUBLISHERS.map((publisher) => path.basename(publisher.file)),
  dataFolder,
);
const settings = variant === 'fixture' ? { VITE_ANALYTICS_URL: fixtureCollectorUrl } : {};
const sample = variant === 'fixture' || useSampleDictionary;
// Vite's list of every file it wrote would fill the terminal: one line says where they went.
run([vite, 'build', '--outDir', distDir(variant), '--emptyOutDir', '--logLevel', 'warn'], {
  APP_VARIANT: variant,
  VITE_SAMPLE_DICTIONARY: sample ? '1' : '',
  VITE_DATA_FOLDER: dataFolder,
  ...settings,
});
moveIntoDataFolder(path.join(distDir(variant), 'assets'), dataFolder);
writeAppPacks(distDir(variant));
await addScreenshots(distDir(variant));
console.log(`site (${variant}) built in ${path.relative(repoRoot, distDir(variant))}`);
// Repeated last, where it is not scrolled away by the build's output.
if (useSampleDictionary) console.warn(SAMPLE_WARNING);
// The app downloads the Brotli files; the plain databases stay in the build for its tools.
for (const file of [DATABASE_FILE_NAME, CHARACTERS_FILE_NAME]) {
  fs.rmSync(path.join(distDir(variant), 'assets', file), { force: true });
}
