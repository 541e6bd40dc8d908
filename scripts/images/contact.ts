// Lays every built picture on one sheet over the board green, for reviewing the
// set side by side: `npx tsx scripts/images/contact.ts [out.png]`.
import path from 'node:path';
import sharp from 'sharp';
import { sharedAssetsDir } from '../paths.ts';
import { pictures } from './pictures.ts';

const cell = { width: 300, height: 250, columns: 6 };

const out = process.argv[2] ?? '/tmp/art-contact.png';
/**
 * Rounded up so a partly filled last row still gets its height: 31 pictures take 6 rows.
 */
const rows = Math.ceil(pictures.length / cell.columns);
const tiles = await Promise.all(
  pictures.map(async (picture, i) => {
    // Leaves 280 × 200 for the picture: a 1024 × 760 tile is limited by its height and becomes 269
    // × 200.
    const scale = Math.min((cell.width - 20) / picture.width, (cell.height - 50) / picture.height);
    const width = Math.round(picture.width * scale);
    const height = Math.round(picture.height * scale);
    // With dest-in the picture stays only where this rectangle is opaque, which rounds its
    // corners.
    const mask = Buffer.from(
      `<svg width="${width}" height="${height}"><rect width="${width}" height="${height}" rx="6"/></svg>`,
    );
    const image = await sharp(path.join(sharedAssetsDir, picture.output))
      .resize(width, height, { fit: 'fill' })
      .composite([{ input: mask, blend: 'dest-in' }])
      .png()
      .toBuffer();
    const caption = Buffer.from(
      `<svg width="${cell.width}" height="30"><text x="${cell.width / 2}" y="20" font-size="15" font-family="sans-serif" text-anchor="middle" fill="#fff">${path.basename(picture.output)}</text></svg>`,
    );
    // Cells fill row by row: index 7 lands in column 1 of row 1, at left 300, top 250.
    const left = (i % cell.columns) * cell.width;
    const top = Math.floor(i / cell.columns) * cell.height;
    // A picture ends at most 210 below the cell's top and the caption starts at 214, so they never
    // overlap.
    return [
      { input: image, left: left + Math.round((cell.width - width) / 2), top: top + 10 },
      { input: caption, left, top: top + cell.height - 36 },
    ];
  }),
);
await sharp({
  create: {
    width: cell.width * cell.columns,
    height: cell.height * rows,
    channels: 3,
    background: '#264F3C',
  },
})
  .composite(tiles.flat())
  .png()
  .toFile(out);
console.log(out);
