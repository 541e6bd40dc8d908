// The files the textbook road, the quick word book and writing practice read, packed
// for the app to keep for offline use: the textbook, sentence, index and radical
// files, the stroke and writing files of every lesson character and look-alike group
// or set member, and the printed sheets' fonts. Other files are kept as used.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { OfflineCache, OfflinePack } from '../../src/platform/offlineList';
import { OFFLINE_FOLDER, OFFLINE_LIST, parseOfflineList } from '../../src/platform/offlineList';
import { inDataFolder } from '../../src/platform/dataFolder';
import { strokeFileName } from '../../src/data/outline';
import { APP_FOLDER } from './firstScreen';

const LOOKALIKES = 'json/lookalikes.json';

interface LessonFile {
  words?: string;
  extraWords?: string;
  confusion?: Record<string, unknown>[];
}

/** The characters a textbook file's lessons show, in file order, each once. */
export function lessonCharacters(textbook: Record<string, Record<string, LessonFile>>): string[] {
  const characters = new Set<string>();
  for (const volume of Object.values(textbook)) {
    for (const lesson of Object.values(volume)) {
      for (const c of `${lesson.words ?? ''}${lesson.extraWords ?? ''}`) characters.add(c);
      for (const group of lesson.confusion ?? [])
        for (const c of Object.keys(group)) characters.add(c);
    }
  }
  return [...characters];
}

/** Every file under `dir`, as paths relative to it, in a stable order. */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** One pack before it is written: its name, the cache its files go to, paths under its folder. */
export interface PackPlan {
  readonly name: string;
  readonly cache: OfflineCache;
  readonly files: readonly string[];
}

/**
 * The packs, by what they serve: the index files; per textbook its file, its sentence
 * files and the stroke and writing files of its characters that an earlier textbook
 * has not brought; the fonts. Only files that exist in `assetsDir` are named.
 */
export function offlinePacks(assetsDir: string, textbooks: readonly string[]): PackPlan[] {
  const exists = (file: string) => fs.existsSync(path.join(assetsDir, file));
  const json = filesUnder(path.join(assetsDir, 'json'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => `json/${file}`);
  const sentence = (stem: string) =>
    json.filter((file) => file.startsWith(`json/sentence/${stem}_`));
  const taken = new Set<string>();
  /** The stroke and writing files of `characters` that no earlier pack brings. */
  const characterFiles = (characters: readonly string[]) => {
    const files = characters
      .flatMap((c) => [`word/${strokeFileName(c)}`, `writing/${c}.json`])
      .filter((file) => exists(file) && !taken.has(file));
    for (const file of files) taken.add(file);
    return files;
  };
  const publishers = textbooks.map((name): PackPlan => {
    const stem = path.basename(name, '.json');
    const textbook = JSON.parse(fs.readFileSync(path.join(assetsDir, 'json', name), 'utf8'));
    return {
      name: stem,
      cache: 'dictionary-files',
      files: [`json/${name}`, ...sentence(stem), ...characterFiles(lessonCharacters(textbook))],
    };
  });
  // A lesson the teacher brings may show any look-alike set.
  const sets = exists(LOOKALIKES)
    ? (JSON.parse(fs.readFileSync(path.join(assetsDir, LOOKALIKES), 'utf8')) as Record<
        string,
        object
      >)
    : {};
  const lookalikes: PackPlan = {
    name: 'lookalikes',
    cache: 'dictionary-files',
    files: characterFiles(Object.values(sets).flatMap((group) => Object.keys(group))),
  };
  const inPublisherPacks = new Set(publishers.flatMap((pack) => pack.files));
  const fonts = filesUnder(path.join(assetsDir, 'fonts'))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => `fonts/${file}`);
  const packs: PackPlan[] = [
    {
      name: 'indexes',
      cache: 'dictionary-files',
      files: json.filter((file) => !inPublisherPacks.has(file)),
    },
    ...publishers,
    lookalikes,
    { name: 'fonts', cache: 'fonts', files: fonts },
  ];
  return packs.filter((pack) => pack.files.length > 0);
}

/** The files' bytes one after another, packed with Brotli; the list says where each ends. */
export function packFiles(sourceDir: string, plan: PackPlan): { pack: Buffer; sizes: number[] } {
  const bodies = plan.files.map((file) => fs.readFileSync(path.join(sourceDir, file)));
  const pack = zlib.brotliCompressSync(Buffer.concat(bodies), {
    params: {
      // Quality 9 with a 16 MB window: within a few per cent of the best, in seconds.
      [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
      [zlib.constants.BROTLI_PARAM_LGWIN]: 24,
    },
  });
  return { pack, sizes: bodies.map((body) => body.length) };
}

/**
 * Writes `plan`'s pack into `folder`, named by its content and by `addresses`, the
 * files' paths under the site root as the list names them.
 */
function writePack(
  sourceDir: string,
  folder: string,
  plan: PackPlan,
  addresses: readonly string[],
): OfflinePack {
  const { pack, sizes } = packFiles(sourceDir, plan);
  const sha256 = crypto.createHash('sha256').update(pack).digest('hex');
  // Named by the files' addresses too: the same bytes under a new data folder are a
  // new pack, whose files the app must store again.
  const named = crypto.createHash('sha256').update(pack).update(addresses.join('\n')).digest('hex');
  const file = `${plan.name}-${named.slice(0, 10)}.pack`;
  fs.writeFileSync(path.join(folder, file), pack);
  return {
    file: `${OFFLINE_FOLDER}${file}`,
    sha256,
    size: pack.length,
    cache: plan.cache,
    files: addresses.map((name, index) => [name, sizes[index]]),
  };
}

function writeList(listFile: string, packs: readonly OfflinePack[]) {
  fs.writeFileSync(listFile, JSON.stringify({ packs }));
  const files = packs.reduce((sum, pack) => sum + pack.files.length, 0);
  const bytes = packs.reduce((sum, pack) => sum + pack.size, 0);
  console.log(
    `📂 offline copy: ${files} files in ${packs.length} packs, ${(bytes / 1e6).toFixed(1)} MB`,
  );
}

/**
 * Writes the packs into the public tree, named by their content so that a host can let
 * them be cached for good, and the list the app reads, which names the data files where
 * the site has them (in `dataFolder`); packs of earlier builds go.
 */
export function writeOfflinePacks(
  assetsDir: string,
  textbooks: readonly string[],
  dataFolder?: string,
) {
  const folder = path.join(assetsDir, path.relative('assets', OFFLINE_FOLDER));
  fs.rmSync(folder, { recursive: true, force: true });
  // The list's former place, still in public trees built before the packs.
  fs.rmSync(path.join(assetsDir, 'json', 'offline.json'), { force: true });
  fs.mkdirSync(folder, { recursive: true });
  const packs = offlinePacks(assetsDir, textbooks).map((plan) =>
    writePack(
      assetsDir,
      folder,
      plan,
      plan.files.map((name) => inDataFolder(`assets/${name}`, dataFolder)),
    ),
  );
  writeList(path.join(assetsDir, path.relative('assets', OFFLINE_LIST)), packs);
}

/**
 * The built site's own code and web fonts, in two packs put first in the site's list.
 * The service worker installs only the first screen, one file after another, while the
 * packs travel at the network's full speed. The code pack holds the first screen's
 * code as well: the page tells by its own entry script whether the list is of its
 * version.
 */
export function writeAppPacks(siteDir: string) {
  const files = filesUnder(path.join(siteDir, APP_FOLDER)).map((file) => `${APP_FOLDER}${file}`);
  const fonts = (file: string) => file.endsWith('.woff2');
  const plans: PackPlan[] = [
    { name: 'app', cache: 'app-files', files: files.filter((file) => !fonts(file)) },
    { name: 'app-fonts', cache: 'fonts', files: files.filter(fonts) },
  ];
  const folder = path.join(siteDir, OFFLINE_FOLDER);
  const listFile = path.join(siteDir, OFFLINE_LIST);
  const listed = parseOfflineList(JSON.parse(fs.readFileSync(listFile, 'utf8')));
  const packs = plans
    .filter((plan) => plan.files.length > 0)
    .map((plan) => writePack(siteDir, folder, plan, plan.files));
  writeList(listFile, [...packs, ...listed]);
}
