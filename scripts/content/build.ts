// Writes the sample content server's PDFs (papers, answer sheets, explanations)
// into .build/content/Qelvo/, in Iansui on A4. The site build copies them next to
// the hand-written files of content/Qelvo/.
import fontkit from '@pdf-lib/fontkit';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { createFontLoader, parseFontFaces, subsetsFor, type FontSubset } from '../images/fonts.ts';
import { buildRoot, repoRoot } from '../paths.ts';
import { PAPERS, type Block, type PaperPdf } from './papers.ts';

/**
 * buildContent deletes this whole folder before it writes, so nothing else may be kept in it.
 */
export const contentBuildDir = path.join(buildRoot, 'content');

/**
 * PDF points, with the origin at the page's bottom left: y falls as the text goes down.
 */
const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 56;
const SIZES = { title: 24, heading: 15, text: 14, footer: 9 };
/**
 * Line height as a multiple of the font size: body text advances 14 × 1.75 = 24.5 points.
 */
const LINE = 1.75;
/** Characters that may not begin a line. */
const NO_LINE_START = '，。、；：？！）」』】》…';

interface Face {
  font: PDFFont;
  subset: FontSubset;
  covers(code: number): boolean;
}

/** Iansui for every character of `text`, embedded as subsets; fails on a character it lacks. */
async function embedFonts(
  document: PDFDocument,
  text: string,
  loader: (text: string) => Promise<string[]>,
  faces: FontSubset[],
) {
  // Files and subsets are paired by index below, so the loader must return its files in the order
  // of subsetsFor.
  const subsets = subsetsFor(text, faces);
  const files = await loader(text);
  const embedded: Face[] = [];
  for (const [index, file] of files.entries()) {
    const bytes = await readFile(file);
    const glyphs = fontkit.create(bytes);
    embedded.push({
      font: await document.embedFont(bytes, { subset: true }),
      subset: subsets[index],
      covers: (code) => glyphs.hasGlyphForCodePoint(code),
    });
  }
  const cache = new Map<string, Face>();
  return (char: string): Face => {
    let face = cache.get(char);
    if (!face) {
      const code = char.codePointAt(0) ?? 0;
      // A declared range may include code points the file has no glyph for, so both tests are
      // needed. The first match wins.
      face = embedded.find(
        (candidate) =>
          candidate.subset.ranges.some(([from, to]) => code >= from && code <= to) &&
          candidate.covers(code),
      );
      // pdf-lib would draw a placeholder box without a word.
      if (!face) throw new Error(`Iansui has no glyph for ${JSON.stringify(char)}`);
      cache.set(char, face);
    }
    return face;
  };
}

type FaceOf = Awaited<ReturnType<typeof embedFonts>>;

/**
 * Spreading the text splits it by code point, so a surrogate pair is measured as one character.
 */
function width(text: string, size: number, faceOf: FaceOf) {
  return [...text].reduce((sum, char) => sum + faceOf(char).font.widthOfTextAtSize(char, size), 0);
}

/** Greedy line breaking by character, keeping closing punctuation off a line's start. */
function wrap(text: string, size: number, maxWidth: number, faceOf: FaceOf): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    // Body text has 595.28 − 112 − 14 = 469.28 points: 33 characters of 14 points fit (462) and a
    // 34th (476) breaks the line. If that one is a 。 it stays and runs 6.72 points over. The test
    // for an empty line lets a character wider than maxWidth still be placed, without pushing an
    // empty line first.
    if (line && width(line + char, size, faceOf) > maxWidth && !NO_LINE_START.includes(char)) {
      lines.push(line);
      // A space at the break is dropped; a second one after it would begin the new line.
      line = char.trim() ? char : '';
    } else {
      line += char;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Draws `text` as runs of one font each. */
function drawRuns(page: PDFPage, text: string, x: number, y: number, size: number, faceOf: FaceOf) {
  let run = '';
  let runFace: Face | undefined;
  let left = x;
  const flush = () => {
    // Nothing is pending before the first character, when no face is set either.
    if (!run || !runFace) return;
    page.drawText(run, { x: left, y, size, font: runFace.font, color: rgb(0.1, 0.1, 0.1) });
    left += runFace.font.widthOfTextAtSize(run, size);
    run = '';
  };
  for (const char of text) {
    const face = faceOf(char);
    if (face !== runFace) {
      // The pending run must be drawn before runFace changes, because flush draws and measures
      // with the old face.
      flush();
      runFace = face;
    }
    run += char;
  }
  flush();
}

/**
 * These characters decide which font files are embedded; faceOf throws on one that none of them
 * covers. A gap has no text and adds nothing.
 */
function allText(paper: PaperPdf): string {
  const blocks = paper.blocks.map((block) => ('text' in block ? block.text : '')).join('');
  return `${paper.title}${blocks}班級：姓名：國語學習小幫手第頁0123456789 ．`;
}

export async function writePaper(
  paper: PaperPdf,
  loader: (text: string) => Promise<string[]>,
  faces: FontSubset[],
): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(paper.title);
  document.setAuthor('國語學習小幫手');
  // Fixed dates keep the time of the build out of the PDF's metadata.
  document.setCreationDate(new Date('2026-09-01T00:00:00Z'));
  document.setModificationDate(new Date('2026-09-01T00:00:00Z'));
  const faceOf = await embedFonts(document, allText(paper), loader, faces);
  const textWidth = A4.width - 2 * MARGIN;
  const pages: PDFPage[] = [];
  // Set by the first newPage call, which must come before anything is drawn.
  let page!: PDFPage;
  let y = 0;
  const newPage = () => {
    page = document.addPage([A4.width, A4.height]);
    pages.push(page);
    y = A4.height - MARGIN;
  };
  // Keeps body lines above the bottom margin: a 24.5-point line at y = 81 ends at 56.5 and fits,
  // at y = 80 it would end at 55.5 and goes to a new page.
  const ensure = (height: number) => {
    if (y - height < MARGIN) newPage();
  };
  // Each line reserves its height first, since that may replace both page and y. The baseline then
  // sits 0.4 of the size above the line's lower edge, 5.6 points for body text. Empty text takes
  // no height.
  const lines = (text: string, size: number, indent = 0) => {
    for (const line of wrap(text, size, textWidth - indent, faceOf)) {
      ensure(size * LINE);
      y -= size * LINE;
      drawRuns(page, line, MARGIN + indent, y + size * 0.4, size, faceOf);
    }
  };

  newPage();
  const titleWidth = width(paper.title, SIZES.title, faceOf);
  y -= SIZES.title;
  drawRuns(page, paper.title, (A4.width - titleWidth) / 2, y, SIZES.title, faceOf);
  y -= 14;
  if (paper.forPupil) {
    const line = '班級：＿＿＿＿＿　姓名：＿＿＿＿＿＿＿';
    y -= SIZES.text * LINE;
    drawRuns(page, line, A4.width - MARGIN - width(line, SIZES.text, faceOf), y, SIZES.text, faceOf);
  }
  y -= 10;
  page.drawLine({
    start: { x: MARGIN, y },
    end: { x: A4.width - MARGIN, y },
    thickness: 0.8,
    color: rgb(0.55, 0.55, 0.55),
  });
  y -= 6;

  let number = 0;
  for (const block of paper.blocks as Block[]) {
    // A gap may carry y below the margin; the next line's ensure then starts a new page.
    if (block.kind === 'gap') y -= block.size;
    else if (block.kind === 'heading') {
      // Numbering restarts under each heading. An unnumbered block leaves the count alone: two
      // items, a plain block and an item give 1, 2, no number, 3.
      number = 0;
      y -= 6;
      lines(block.text, SIZES.heading);
    } else if (block.kind === 'text') lines(block.text, SIZES.text, 14);
    else lines(block.numbered === false ? block.text : `${++number}. ${block.text}`, SIZES.text, 14);
  }

  // Drawn at 28 points, below the 56-point limit of the body text, so the two cannot meet.
  pages.forEach((each, index) => {
    const footer = `國語學習小幫手．${paper.title}．第 ${index + 1} 頁`;
    const footerWidth = width(footer, SIZES.footer, faceOf);
    drawRuns(each, footer, (A4.width - footerWidth) / 2, MARGIN / 2, SIZES.footer, faceOf);
  });
  return document.save();
}

/**
 * A missing output counts as infinitely old, which forces a rebuild.
 */
const mtime = (file: string) =>
  stat(file).then(
    (info) => info.mtimeMs,
    () => -Infinity,
  );

/** Writes every PDF of the sample tree unless all are newer than their sources; returns the paths written. */
export async function buildContent(outDir: string = contentBuildDir): Promise<string[]> {
  const fontsourceDir = path.dirname(
    createRequire(import.meta.url).resolve('@fontsource/iansui/package.json'),
  );
  const here = path.dirname(fileURLToPath(import.meta.url));
  const sources = [
    path.join(here, 'build.ts'),
    path.join(here, 'papers.ts'),
    path.join(fontsourceDir, 'index.css'),
  ];
  const outputs = PAPERS.map((paper) => path.join(outDir, 'Qelvo', ...paper.path.split('/')));
  const newestSource = Math.max(...(await Promise.all(sources.map(mtime))));
  const oldestOutput = Math.min(...(await Promise.all(outputs.map(mtime))));
  // One stale or missing PDF rewrites them all; equal times count as stale.
  if (oldestOutput > newestSource) return [];
  const faces = parseFontFaces(await readFile(path.join(fontsourceDir, 'index.css'), 'utf8'));
  const loader = createFontLoader(path.join(buildRoot, 'cache', 'iansui-ttf'));
  // Clears PDFs of papers no longer listed. The default folder does not contain the font cache,
  // which survives.
  await rm(outDir, { recursive: true, force: true });
  const written: string[] = [];
  for (const paper of PAPERS) {
    const target = path.join(outDir, 'Qelvo', ...paper.path.split('/'));
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, await writePaper(paper, loader, faces));
    written.push(paper.path);
  }
  return written;
}

// Builds only when run as a script: the site build imports contentBuildDir from here, and that
// must not start a build.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written = await buildContent();
  console.log(
    written.length
      ? `wrote       content: ${written.length} PDFs in ${path.relative(repoRoot, contentBuildDir)}`
      : `up to date  content PDFs`,
  );
}
