// The first screen's text (the consent dialog) gets a small font of exactly its
// characters, cut from Iansui and loaded with the page, so the dialog is drawn in its
// font from the start; the whole stylesheet with its 108 faces comes after it.
import fontkit from '@pdf-lib/fontkit';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { compress } from 'wawoff2';
import { FIRST_SCREEN_TEXT } from '../../src/shell/consentText.ts';
import { parseFontFaces } from '../images/fonts.ts';
import { repoRoot, sharedAssetsDir } from '../paths.ts';

/** A stylesheet of the font's faces, inlined: one request, and the faces are there with it. */
export const FIRST_SCREEN_FONT = 'fonts/iansui-first.css';

const FONTSOURCE = path.dirname(
  createRequire(import.meta.url).resolve('@fontsource/iansui/package.json'),
);
/** The face that holds every Traditional Chinese character; the range faces hold the rest. */
const MAIN_FACE = 'iansui-chinese-traditional-400-normal.woff2';
const INPUTS = [
  path.join(FONTSOURCE, 'files', MAIN_FACE),
  path.join(FONTSOURCE, 'index.css'),
  fileURLToPath(import.meta.url),
  path.join(repoRoot, 'src', 'shell', 'consentText.ts'),
];

const mtime = (file: string) =>
  stat(file).then(
    (info) => info.mtimeMs,
    () => -Infinity,
  );

/** The characters to draw: every one of the text but line breaks and spaces. */
export const drawnCharacters = (text: string) => [...new Set(text.replace(/\s/g, ''))];

const codeOf = (character: string) => character.codePointAt(0) ?? 0;

/** A subset of one face with those of `characters` it holds, as TrueType, and which it holds. */
async function cut(face: string, characters: readonly string[]) {
  const ttf = await subsetFont(
    await readFile(path.join(FONTSOURCE, 'files', face)),
    characters.join(''),
    { targetFormat: 'truetype' },
  );
  const covered = new Set(fontkit.create(Buffer.from(ttf)).characterSet);
  return { ttf, held: characters.filter((character) => covered.has(codeOf(character))) };
}

/** Writes the stylesheet unless it is current; fails if Iansui lacks a character. */
export async function buildFirstScreenFont(
  outFile: string = path.join(sharedAssetsDir, FIRST_SCREEN_FONT),
  text: string = FIRST_SCREEN_TEXT,
): Promise<{ bytes: number; skipped: boolean }> {
  const inputsTime = Math.max(...(await Promise.all(INPUTS.map(mtime))));
  if ((await mtime(outFile)) > inputsTime) {
    return { bytes: (await stat(outFile)).size, skipped: true };
  }
  let left = drawnCharacters(text);
  const faces = [
    { file: MAIN_FACE, ranges: [[0, 0x10ffff]] },
    ...parseFontFaces(await readFile(path.join(FONTSOURCE, 'index.css'), 'utf8')),
  ];
  const rules: string[] = [];
  for (const face of faces) {
    const wanted = left.filter((character) =>
      face.ranges.some(([from, to]) => codeOf(character) >= from && codeOf(character) <= to),
    );
    if (wanted.length === 0) continue;
    const { ttf, held } = await cut(face.file, wanted);
    if (held.length === 0) continue;
    left = left.filter((character) => !held.includes(character));
    const woff2 = Buffer.from(await compress(ttf)).toString('base64');
    const range = held.map((character) => `U+${codeOf(character).toString(16)}`).join(',');
    rules.push(
      `@font-face{font-family:'iansui-first';font-display:block;` +
        `src:url(data:font/woff2;base64,${woff2}) format('woff2');unicode-range:${range}}`,
    );
  }
  if (left.length > 0) throw new Error(`Iansui lacks ${left.join('')}`);
  const css = rules.join('\n') + '\n';
  await mkdir(path.dirname(outFile), { recursive: true });
  await writeFile(outFile, css);
  return { bytes: css.length, skipped: false };
}
