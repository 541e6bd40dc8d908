// The files the textbook road and the quick word book read, listed for the app to
// keep for offline use, by the service worker cache that serves them: the textbook,
// sentence, index and radical files, the stroke files of every lesson character and
// look-alike group or set member, and the printed sheets' fonts. Other files are kept as used.
import fs from 'node:fs';
import path from 'node:path';

export const OFFLINE_LIST = 'json/offline.json';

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

/** Paths under the site root ("assets/…") of files that exist in `assetsDir`, by cache. */
export function offlineFiles(
  assetsDir: string,
  textbooks: readonly string[],
): Record<'dictionary-files' | 'fonts', string[]> {
  const files = filesUnder(path.join(assetsDir, 'json'))
    .filter((file) => file.endsWith('.json') && file !== path.relative('json', OFFLINE_LIST))
    .map((file) => `json/${file}`);
  const strokes = new Set<string>();
  for (const name of textbooks) {
    const textbook = JSON.parse(fs.readFileSync(path.join(assetsDir, 'json', name), 'utf8'));
    for (const c of lessonCharacters(textbook)) {
      if (fs.existsSync(path.join(assetsDir, 'word', `${c}.xml`))) strokes.add(`word/${c}.xml`);
    }
  }
  // A lesson the teacher brings may show any look-alike set.
  const lookalikes = path.join(assetsDir, 'json', 'lookalikes.json');
  if (fs.existsSync(lookalikes)) {
    const sets = JSON.parse(fs.readFileSync(lookalikes, 'utf8')) as Record<string, object>;
    for (const c of Object.values(sets).flatMap((group) => Object.keys(group))) {
      if (fs.existsSync(path.join(assetsDir, 'word', `${c}.xml`))) strokes.add(`word/${c}.xml`);
    }
  }
  const fonts = filesUnder(path.join(assetsDir, 'fonts')).filter((file) => file.endsWith('.ttf'));
  const under = (files: Iterable<string>) => [...files].map((file) => `assets/${file}`);
  return {
    'dictionary-files': under([...files, ...strokes]),
    fonts: under(fonts.map((file) => `fonts/${file}`)),
  };
}

/** Writes the list into the public tree, next to the files it names. */
export function writeOfflineList(assetsDir: string, textbooks: readonly string[]) {
  const caches = offlineFiles(assetsDir, textbooks);
  fs.writeFileSync(path.join(assetsDir, OFFLINE_LIST), JSON.stringify(caches));
  const counts = Object.entries(caches).map(([cache, files]) => `${files.length} in ${cache}`);
  console.log(`📂 offline list: ${counts.join(', ')}`);
}
