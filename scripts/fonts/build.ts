// The printed sheets embed Iansui. It ships as unicode-range WOFF2 files, which
// the PDF writer cannot subset, so each is decompressed once into TrueType under
// assets/fonts/iansui/, with coverage.json naming the file of every code point
// (from each file's own character map, not from the stylesheet's ranges).
// Files are named by their content; the map itself is precached with the shell.
import fontkit from '@pdf-lib/fontkit';
import { createHash } from 'node:crypto';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { decompress } from 'wawoff2';
import { encodeCoverage, type CoverageJson } from '../../src/wordbook/fontCoverage.ts';
import { sharedAssetsDir } from '../paths.ts';
import { parseFontFaces } from '../images/fonts.ts';
import { buildFirstScreenFont, FIRST_SCREEN_FONT } from './firstScreen.ts';

export const PDF_FONT_DIR = 'fonts/iansui';
export const COVERAGE_FILE = 'coverage.json';

const fontsourceDir = path.dirname(
  createRequire(import.meta.url).resolve('@fontsource/iansui/package.json'),
);

const mtime = (file: string) =>
  stat(file).then(
    (info) => info.mtimeMs,
    () => -Infinity,
  );

/** Writes the TrueType files and their coverage map into `outDir`, unless they are current. */
export async function buildPdfFonts(
  outDir: string = path.join(sharedAssetsDir, PDF_FONT_DIR),
): Promise<{ files: number; bytes: number; skipped: boolean }> {
  const stylesheet = path.join(fontsourceDir, 'index.css');
  const coverageFile = path.join(outDir, COVERAGE_FILE);
  const inputsTime = Math.max(await mtime(stylesheet), await mtime(fileURLToPath(import.meta.url)));
  if ((await mtime(coverageFile)) > inputsTime) {
    const json = JSON.parse(await readFile(coverageFile, 'utf8')) as CoverageJson;
    return { files: json.files.length, bytes: 0, skipped: true };
  }
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const faces = parseFontFaces(await readFile(stylesheet, 'utf8'));
  const files: { file: string; codePoints: number[] }[] = [];
  let bytes = 0;
  // The decoder hands back a view of its own heap: one file at a time, copied out.
  for (const face of faces) {
    const ttf = Buffer.from(
      await decompress(await readFile(path.join(fontsourceDir, 'files', face.file))),
    );
    // Named by content, so a cache may keep a file for good.
    const hash = createHash('sha256').update(ttf).digest('hex').slice(0, 10);
    const file = face.file.replace(/-400-normal\.woff2$/, `-${hash}.ttf`);
    await writeFile(path.join(outDir, file), ttf);
    files.push({ file, codePoints: fontkit.create(ttf).characterSet });
    bytes += ttf.length;
  }
  await writeFile(coverageFile, JSON.stringify(encodeCoverage(files)));
  return { files: files.length, bytes, skipped: false };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { files, bytes, skipped } = await buildPdfFonts(process.argv[2]);
  console.log(
    skipped
      ? `up to date  ${PDF_FONT_DIR}: ${files} files`
      : `wrote       ${PDF_FONT_DIR}: ${files} files (${(bytes / 1024 / 1024).toFixed(1)} MB)`,
  );
  const first = await buildFirstScreenFont();
  console.log(
    `${first.skipped ? 'up to date ' : 'wrote      '} ${FIRST_SCREEN_FONT} (${(first.bytes / 1024).toFixed(1)} KB)`,
  );
}
