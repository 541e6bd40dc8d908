// Fonts and read-back for PDF tests (Node only): the build's TrueType files in a
// temporary folder, served as packaged assets, and pdf.js to read pages back.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { repoRoot } from '../../scripts/paths';
import type { Assets } from '../platform/assets';
import { FONT_DIR } from '../wordbook/pdfFonts';

/** Packaged assets holding only the PDF fonts, built into a temporary folder. */
export function pdfFontAssets(): { assets: Assets; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pdf-fonts-'));
  // In its own process: the WOFF2 decoder rejects the typed arrays of a jsdom test.
  execFileSync(
    process.execPath,
    [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/fonts/build.ts', dir],
    { cwd: repoRoot, stdio: 'ignore' },
  );
  const file = (asset: string) => {
    if (!asset.startsWith(FONT_DIR)) throw new Error(`asset ${asset}: HTTP 404`);
    return path.join(dir, asset.slice(FONT_DIR.length));
  };
  return {
    assets: {
      url: (asset) => asset,
      text: async (asset) => fs.readFileSync(file(asset), 'utf8'),
      bytes: async (asset) => new Uint8Array(fs.readFileSync(file(asset))),
    },
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export interface PdfText {
  text: string;
  /** Left edge and baseline, in points from the page's top-left corner. */
  x: number;
  y: number;
}

/** Each page's size and texts, as pdf.js reads them. */
export async function readPdf(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: { width: number; height: number; texts: PdfText[] }[] = [];
  for (let index = 1; index <= document.numPages; index++) {
    const page = await document.getPage(index);
    const { width, height } = page.getViewport({ scale: 1 });
    const content = await page.getTextContent();
    const texts = content.items.flatMap((item) =>
      'str' in item && item.str.trim()
        ? [{ text: item.str, x: item.transform[4], y: height - item.transform[5] }]
        : [],
    );
    pages.push({ width, height, texts });
  }
  await document.destroy();
  return pages;
}
