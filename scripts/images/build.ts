// Renders the SVG artwork under art/ into the app's pictures (see pictures.ts).
// Text is drawn with the Iansui font, so no system font is involved and every
// machine produces the same pixels. Outputs newer than their source and than
// this script are left alone unless `force` is set.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { buildRoot, repoRoot, sharedAssetsDir } from '../paths.ts';
import { createFontLoader } from './fonts.ts';
import { PICTURE_WIDTHS, webpPath } from '../../src/drawing/pictures.ts';
import { pictures, type Picture } from './pictures.ts';

/**
 * Sources are looked up here as `<source>.svg`; the path hangs on the repository root, so the
 * working directory does not matter.
 */
export const artDir = path.join(repoRoot, 'art');
const fontCacheDir = path.join(buildRoot, 'cache', 'iansui-ttf');
/**
 * The newest of these files' times counts as a source time for every picture, so a change to any
 * one of them renders all pictures again. The last entry is among them because it holds the sizes
 * and WebP widths.
 */
const scriptFiles = [
  ...['build.ts', 'pictures.ts', 'fonts.ts'].map((name) =>
    path.join(path.dirname(fileURLToPath(import.meta.url)), name),
  ),
  path.join(repoRoot, 'src', 'drawing', 'pictures.ts'),
];

/** The characters drawn by the <text> elements of an SVG document. */
export function svgText(svg: string): string {
  // Tags inside a text element, such as tspan, are dropped and their characters kept: `<text>手
  // <tspan>上</tspan></text>` gives 手上. Repeats may stay, since the result only picks font subsets.
  return [...svg.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)]
    .map((match) => match[1].replace(/<[^>]*>/g, ''))
    .join('')
    .replace(/\s+/g, '');
}

/**
 * Modification time in milliseconds, for comparing only.
 */
async function mtime(file: string): Promise<number> {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    // A target that does not exist yet is thus older than everything and gets built.
    return -Infinity;
  }
}

/** The files a picture becomes: its named file, then its WebP files, each with its width. */
export function outputsOf(picture: Picture): { output: string; width: number }[] {
  // The width table is keyed by paths that start with `assets/`, while `output` is relative to
  // that folder. A picture without an entry yields its named file alone.
  const widths = PICTURE_WIDTHS[`assets/${picture.output}`] ?? [];
  return [
    { output: picture.output, width: picture.width },
    ...widths.map((width) => ({ output: webpPath(picture.output, width), width })),
  ];
}

/**
 * Draws the SVG afresh at the wanted width instead of shrinking a larger bitmap, then encodes it
 * by the output's extension.
 */
async function render(
  picture: Picture,
  svg: string,
  fonts: ReturnType<typeof createFontLoader>,
  { output, width }: { output: string; width: number },
): Promise<Buffer> {
  // Only the width is set, so the height follows from the artwork's own proportions. System fonts
  // are off, so a character gets its glyph only from the files that the loader returns for this
  // text.
  const options: ResvgRenderOptions = {
    fitTo: { mode: 'width', value: width },
    font: {
      loadSystemFonts: false,
      defaultFontFamily: 'Iansui',
      fontFiles: await fonts(svgText(svg)),
    },
  };
  const image = new Resvg(svg, options).render();
  // The listed size must have the artwork's proportions: 900 × 1600 drawn 450 wide should be 800
  // high, and 799 to 801 pass for rounding.
  const height = Math.round((picture.height * width) / picture.width);
  if (image.width !== width || Math.abs(image.height - height) > 1) {
    throw new Error(
      `${picture.source}.svg renders at ${image.width} × ${image.height}, ` +
        `expected ${width} × ${height}`,
    );
  }
  const png = sharp(image.asPng());
  if (output.endsWith('.webp')) return png.webp({ quality: 80, effort: 6 }).toBuffer();
  // JPEG has no transparency, so clear areas are laid on white first. Any other extension that
  // gets this far becomes PNG.
  return output.endsWith('.jpg')
    ? png.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }).toBuffer()
    : png.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

export interface BuildResult {
  /**
   * Relative to the output folder, as in the picture list.
   */
  output: string;
  /**
   * Size of the encoded file, also when it was left as it was.
   */
  bytes: number;
  skipped: boolean;
}

/**
 * Handles all outputs at once; the results keep the order of the picture list, and one failed
 * render rejects the whole call.
 */
export async function buildImages(
  outDir: string = sharedAssetsDir,
  { force = false }: { force?: boolean } = {},
): Promise<BuildResult[]> {
  // One loader serves the whole run, so parallel renders that need the same subset wait for a
  // single extraction.
  const fonts = createFontLoader(fontCacheDir);
  const scriptTime = Math.max(...(await Promise.all(scriptFiles.map(mtime))));
  return Promise.all(
    pictures.flatMap((picture) =>
      outputsOf(picture).map(async (file): Promise<BuildResult> => {
        const source = path.join(artDir, `${picture.source}.svg`);
        const target = path.join(outDir, file.output);
        const targetTime = await mtime(target);
        // Strictly newer: a target with the same time as its source is rendered again.
        if (!force && targetTime > Math.max(scriptTime, await mtime(source))) {
          return { output: file.output, bytes: (await stat(target)).size, skipped: true };
        }
        const bytes = await render(picture, await readFile(source, 'utf8'), fonts, file);
        await mkdir(path.dirname(target), { recursive: true });
        await writeFile(target, bytes);
        return { output: file.output, bytes: bytes.length, skipped: false };
      }),
    ),
  );
}

// True only when this module is the script being run; importing it builds nothing.
// `process.argv[1]` is tested first because it can be undefined, which `pathToFileURL` would
// reject.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const results = await buildImages(sharedAssetsDir, { force: process.argv.includes('--force') });
  const written = results.filter((result) => !result.skipped);
  const kilobytes = written.reduce((sum, result) => sum + result.bytes, 0) / 1024;
  console.log(
    written.length
      ? `wrote       ${written.length} pictures (${kilobytes.toFixed(1)} KB), ${results.length - written.length} up to date`
      : `up to date  ${results.length} pictures`,
  );
}
