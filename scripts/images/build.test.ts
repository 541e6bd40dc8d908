/*
 * Renders the whole picture set once into a temporary folder, then reads the files back with sharp
 * and compares their format and size with a table kept by hand. The tests of the first group share
 * that folder and the results of the first run. The second group renders nothing: it checks how
 * text is pulled out of the SVG artwork and matched to the font's unicode ranges.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { artDir, buildImages, svgText, type BuildResult } from './build.ts';
import { parseFontFaces, parseUnicodeRange, subsetsFor } from './fonts.ts';
import { PICTURE_WIDTHS, webpPath } from '../../src/drawing/pictures.ts';

// Every picture the pages name, with the shape they show it in.
type Expected = [name: string, format: 'jpeg' | 'png', width: number, height: number];
const tiles = (...names: string[]): Expected[] =>
  names.map((name) => [`images/${name}.jpg`, 'jpeg', 1024, 760]);
const icons = (...names: string[]): Expected[] =>
  names.map((name) => [`images/${name}.png`, 'png', 256, 256]);

/**
 * Written out rather than derived from the build's own picture list, so a picture dropped or
 * resized there fails here.
 */
const required: Expected[] = [
  ...tiles('book', 'vocabulary', 'word', 'dictionary', 'practice', 'wordbook'),
  ...tiles('word_shan', 'word_e', 'word_lin', 'my_textbook'),
  ...tiles('class_word', 'class_vocabulary', 'class_sentence', 'confusion', 'class_test'),
  ...tiles('class_wordbook', 'sentence_paper'),
  ['images/zhuyin.jpg', 'jpeg', 900, 600],
  ['images/radical.jpg', 'jpeg', 900, 600],
  ['images/strokes.jpg', 'jpeg', 900, 600],
  ...icons('useinfor_icon', 'icon_stroke', 'icon_speech', 'icon_proverb', 'icon_vocabulary'),
  ...icons('icon_search'),
  ['images/blackboard_outline_v.jpg', 'jpeg', 256, 256],
  ['images/blackboard_body.jpg', 'jpeg', 900, 1600],
  ['icons/icon-192.png', 'png', 192, 192],
  ['icons/icon-512.png', 'png', 512, 512],
  ['icons/icon-maskable-512.png', 'png', 512, 512],
];

describe('image build', () => {
  let outDir: string;
  let first: BuildResult[];
  beforeAll(async () => {
    outDir = await mkdtemp(path.join(os.tmpdir(), 'images-'));
    first = await buildImages(outDir);
  }, 60_000);
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it.each(required)('writes %s as %s, %i × %i', async (name, format, width, height) => {
    const meta = await sharp(path.join(outDir, name)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  it('writes each WebP file the pages pick from, at its width and the ratio of its picture', async () => {
    const named = new Map(required.map(([name, , width, height]) => [name, width / height]));
    // The keys carry an assets/ prefix that the names in the table lack, so it is cut off before
    // the lookup.
    const files = Object.entries(PICTURE_WIDTHS).flatMap(([picture, widths]) =>
      widths.map((width) => [picture.replace(/^assets\//, ''), width] as const),
    );
    // Without this floor, an empty width map would let the loop below pass with nothing checked.
    expect(files.length).toBeGreaterThan(60);
    for (const [picture, width] of files) {
      const meta = await sharp(path.join(outDir, webpPath(picture, width))).metadata();
      // A picture with widths but no row in the table gets NaN, which fails the height comparison
      // below.
      const ratio = named.get(picture) ?? NaN;
      expect([meta.format, meta.width]).toEqual(['webp', width]);
      // Heights are whole pixels, so one pixel of slack is needed: a 1024 × 760 tile at width 300
      // works out to 222.66.
      expect(Math.abs((meta.height ?? 0) - width / ratio)).toBeLessThanOrEqual(1);
    }
  });

  it('gives icons a transparent background', async () => {
    const { data } = await sharp(path.join(outDir, 'images/icon_search.png'))
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels come as four bytes each, so index 3 is the alpha of the top left pixel.
    expect(data[3]).toBe(0);
  });

  it('renders everything the first time and nothing the second', async () => {
    expect(first.every((result) => !result.skipped)).toBe(true);
    // Nothing is rendered again because each target is now newer than its SVG and the build
    // scripts.
    const again = await buildImages(outDir);
    expect(again.filter((result) => !result.skipped)).toEqual([]);
  });
});

describe('label font coverage', () => {
  it('finds an Iansui subset for every character drawn in the artwork', async () => {
    const css = path.join(
      path.dirname(createRequire(import.meta.url).resolve('@fontsource/iansui/package.json')),
      'index.css',
    );
    const faces = parseFontFaces(await readFile(css, 'utf8'));
    const files = (await readdir(artDir)).filter((file) => file.endsWith('.svg'));
    const text = (await Promise.all(files.map((file) => readFile(path.join(artDir, file), 'utf8'))))
      .map(svgText)
      .join('');
    // Spreading the set gives whole code points, not surrogate halves. This checks the ranges the
    // stylesheet declares, not the character maps inside the font files.
    const missing = [...new Set(text)].filter((ch) => subsetsFor(ch, faces).length === 0);
    expect(missing).toEqual([]);
  });

  // A single value becomes a range with equal ends, and each question mark stands for 0 in the
  // lower end and f in the upper, so 4?? runs from 400 to 4ff.
  it.each([
    ['U+3401', [[0x3401, 0x3401]]],
    [
      'U+3d18-3d19, U+41',
      [
        [0x3d18, 0x3d19],
        [0x41, 0x41],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
  ])('reads the unicode range %s', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  // The title's x is left out because it lies outside any text element, and the spaces around 詞
  // are dropped.
  it('collects text from nested tspans only', () => {
    const svg =
      '<svg><title>x</title><text x="1">課<tspan>本</tspan></text><text>\n 詞 </text></svg>';
    expect(svgText(svg)).toBe('課本詞');
  });
});
