// Iansui ships as unicode-range subsets (WOFF2). resvg needs plain TrueType files
// (its in-memory font buffers are not picked up), so the subsets that hold the
// characters a picture uses are decompressed once into a cache folder.
import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { decompress } from 'wawoff2';

export interface FontSubset {
  file: string;
  ranges: Array<[number, number]>;
}

/** Parses a unicode-range value such as "U+3401,U+3d18-3d19,U+4??". */
export function parseUnicodeRange(value: string): Array<[number, number]> {
  return value
    .split(',')
    .map((token) => token.trim().replace(/^U\+/i, ''))
    .filter((token) => token.length > 0)
    .map((token): [number, number] => {
      if (token.includes('?')) {
        return [parseInt(token.replace(/\?/g, '0'), 16), parseInt(token.replace(/\?/g, 'f'), 16)];
      }
      const [from, to = from] = token.split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    });
}

/** Reads the @font-face blocks of a fontsource stylesheet: WOFF2 file and its ranges. */
export function parseFontFaces(css: string): FontSubset[] {
  const faces: FontSubset[] = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (file && range) faces.push({ file, ranges: parseUnicodeRange(range) });
  }
  return faces;
}

/** The subsets needed to draw `text`, each listed once, in stylesheet order. */
export function subsetsFor(text: string, faces: FontSubset[]): FontSubset[] {
  const codes = [...new Set([...text].map((ch) => ch.codePointAt(0) ?? 0))];
  return faces.filter((face) =>
    codes.some((code) => face.ranges.some(([from, to]) => code >= from && code <= to)),
  );
}

const fontsourceDir = path.dirname(
  createRequire(import.meta.url).resolve('@fontsource/iansui/package.json'),
);

/** Returns the TrueType files needed for every character of `text`. */
export function createFontLoader(cacheDir: string): (text: string) => Promise<string[]> {
  const pending = new Map<string, Promise<string>>();
  // The decoder hands back a view of its own heap, which the next call reuses:
  // decode one file at a time and copy the bytes out before the next starts.
  let decoding: Promise<unknown> = Promise.resolve();
  const decode = (woff2: Buffer) => {
    const ttf = decoding.then(() => decompress(woff2)).then((bytes) => Buffer.from(bytes));
    decoding = ttf;
    return ttf;
  };
  const faces = readFile(path.join(fontsourceDir, 'index.css'), 'utf8').then(parseFontFaces);
  const extract = async (file: string) => {
    const ttf = path.join(cacheDir, file.replace(/\.woff2$/, '.ttf'));
    const exists = await access(ttf).then(
      () => true,
      () => false,
    );
    if (!exists) {
      const woff2 = await readFile(path.join(fontsourceDir, 'files', file));
      await mkdir(cacheDir, { recursive: true });
      await writeFile(ttf, await decode(woff2));
    }
    return ttf;
  };
  const load = (file: string) => {
    let ttf = pending.get(file);
    if (!ttf) {
      ttf = extract(file);
      pending.set(file, ttf);
    }
    return ttf;
  };
  return async (text) => Promise.all(subsetsFor(text, await faces).map((face) => load(face.file)));
}
