// The files the textbook road reads, listed for the app to keep for offline use:
// the textbook, sentence, index and radical files, and the stroke files of every
// lesson character and look-alike group member. Other stroke files are kept as used.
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

/** Paths under the site root ("assets/…"), of files that exist in `assetsDir`. */
export function offlineFiles(assetsDir: string, textbooks: readonly string[]): string[] {
  const json = path.join(assetsDir, 'json');
  const files = fs
    .readdirSync(json)
    .filter((name) => name.endsWith('.json') && name !== path.basename(OFFLINE_LIST))
    .map((name) => `json/${name}`);
  const sentences = path.join(json, 'sentence');
  if (fs.existsSync(sentences)) {
    for (const name of fs.readdirSync(sentences).sort()) files.push(`json/sentence/${name}`);
  }
  const fonts = path.join(assetsDir, 'fonts');
  if (fs.existsSync(fonts))
    for (const name of fs.readdirSync(fonts).sort()) files.push(`fonts/${name}`);
  const strokes = new Set<string>();
  for (const name of textbooks) {
    const textbook = JSON.parse(fs.readFileSync(path.join(json, name), 'utf8'));
    for (const c of lessonCharacters(textbook)) {
      if (fs.existsSync(path.join(assetsDir, 'word', `${c}.xml`))) strokes.add(`word/${c}.xml`);
    }
  }
  return [...files, ...strokes].map((file) => `assets/${file}`);
}

/** Writes the list into the public tree, next to the files it names. */
export function writeOfflineList(assetsDir: string, textbooks: readonly string[]) {
  const files = offlineFiles(assetsDir, textbooks);
  fs.writeFileSync(path.join(assetsDir, OFFLINE_LIST), JSON.stringify({ files }));
  console.log(`📂 offline list: ${files.length} files`);
}
