// The text font for printed sheets: Iansui's TrueType range files, embedded as
// subsets, only the files that hold the characters drawn.
import type { PDFDocument, PDFFont } from 'pdf-lib';
import type { Assets } from '../platform/assets';
import type { Covers } from './entryRules';
import { decodeCoverage, fontRuns, type Coverage, type CoverageJson } from './fontCoverage';
import type { TextMeasure } from './pdfLayout';

export const FONT_DIR = 'assets/fonts/iansui/';

export interface EmbeddedFonts {
  measure: TextMeasure;
  /** The text cut into runs, each with the font that draws it; uncovered characters are left out. */
  runs(text: string): { font: PDFFont; text: string; width: (size: number) => number }[];
}

/** Font files stay loaded once fetched, so the next sheet starts sooner. */
const loaded = new WeakMap<
  Assets,
  { coverage?: Promise<Coverage>; files: Map<string, Promise<Uint8Array>> }
>();

function cacheOf(assets: Assets) {
  let cache = loaded.get(assets);
  if (!cache) {
    cache = { files: new Map() };
    loaded.set(assets, cache);
  }
  return cache;
}

function coverageOf(assets: Assets): Promise<Coverage> {
  const cache = cacheOf(assets);
  cache.coverage ??= assets
    .text(`${FONT_DIR}coverage.json`)
    .then((text) => decodeCoverage(JSON.parse(text) as CoverageJson));
  cache.coverage.catch(() => (cache.coverage = undefined));
  return cache.coverage;
}

/** Whether the printed book's fonts draw a code point. */
export async function printedCovers(assets: Assets): Promise<Covers> {
  const coverage = await coverageOf(assets);
  return (codePoint) => coverage.fileOf(codePoint) !== undefined;
}

function fileBytes(assets: Assets, file: string): Promise<Uint8Array> {
  const { files } = cacheOf(assets);
  let bytes = files.get(file);
  if (!bytes) {
    bytes = assets.bytes(`${FONT_DIR}${file}`);
    bytes.catch(() => files.delete(file));
    files.set(file, bytes);
  }
  return bytes;
}

/** Starts fetching the files for `text`, so that they are there when the document is written. */
export function prefetchFonts(assets: Assets, text: string): void {
  coverageOf(assets)
    .then((coverage) => {
      for (const { file } of fontRuns(text, coverage)) {
        if (file !== undefined) void fileBytes(assets, coverage.files[file]).catch(() => undefined);
      }
    })
    .catch(() => undefined);
}

/** Embeds the files that hold the characters of `text` into `doc`. */
export async function embedFonts(
  doc: PDFDocument,
  assets: Assets,
  text: string,
): Promise<EmbeddedFonts> {
  const coverage = await coverageOf(assets);
  const runsOf = (value: string) => fontRuns(value, coverage);
  const needed = [...new Set(runsOf(text).map((run) => run.file))];
  const missing = runsOf(text).filter((run) => run.file === undefined);
  if (missing.length > 0) {
    console.debug(`⚠️ no font file holds ${missing.map((run) => run.text).join('')}`);
  }
  const files = needed.filter((file): file is number => file !== undefined);
  const fonts = new Map<number, PDFFont>();
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fileBytes(assets, coverage.files[file]);
      fonts.set(file, await doc.embedFont(bytes, { subset: true }));
    }),
  );
  // Shaping is most of a measure's time, and a sheet measures the same texts again and again.
  const widths = new Map<string, number>();
  const widthOf = (file: number, font: PDFFont, part: string, size: number) => {
    const key = `${file} ${size} ${part}`;
    let width = widths.get(key);
    if (width === undefined) {
      width = font.widthOfTextAtSize(part, size);
      widths.set(key, width);
    }
    return width;
  };
  const runs = (value: string) =>
    runsOf(value).flatMap(({ file, text: part }) => {
      const font = file === undefined ? undefined : fonts.get(file);
      return font && file !== undefined
        ? [{ font, text: part, width: (size: number) => widthOf(file, font, part, size) }]
        : [];
    });
  // The range files share the family's vertical metrics; any of them gives them.
  const reference = fonts.values().next().value;
  const measure: TextMeasure = {
    width: (value, size) => runs(value).reduce((sum, run) => sum + run.width(size), 0),
    ascent: (size) => reference?.heightAtSize(size, { descender: false }) ?? size,
    lineHeight: (size) => reference?.heightAtSize(size) ?? size,
  };
  return { measure, runs };
}
