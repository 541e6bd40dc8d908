// The pictures are served in WebP at the widths they are drawn at, at twice the CSS
// pixels for high-density screens (a phone draws a home tile 138 wide, a tablet 358),
// so a page decodes what it shows rather than the full-size artwork. The named file
// ("assets/images/book.jpg") stays the picture's name and the fallback.

const TILE = [320, 480, 768];
const INDEX_BUTTON = [400, 600, 900];
const ICON = [96, 160];
const INFO_ICON = [128, 256];

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The named files' sizes; every WebP width keeps the shape. */
export const TILE_SIZE: PictureSize = { width: 1024, height: 760 };
export const INDEX_BUTTON_SIZE: PictureSize = { width: 900, height: 600 };
export const ICON_SIZE: PictureSize = { width: 256, height: 256 };

const tiles = (...names: string[]) => names.map((name) => [`assets/images/${name}.jpg`, TILE]);
const icons = (...names: string[]) => names.map((name) => [`assets/images/${name}.png`, ICON]);

/** Every picture's WebP widths, by its asset path. */
export const PICTURE_WIDTHS: Readonly<Record<string, readonly number[]>> = Object.fromEntries([
  ...tiles('book', 'vocabulary', 'word', 'dictionary', 'practice', 'wordbook'),
  ...tiles('word_shan', 'word_e', 'word_lin', 'my_textbook'),
  ...tiles('class_word', 'class_vocabulary', 'class_sentence', 'confusion', 'class_test'),
  ...tiles('class_wordbook', 'sentence_paper'),
  ...['zhuyin', 'radical', 'strokes'].map((name) => [`assets/images/${name}.jpg`, INDEX_BUTTON]),
  ...icons('icon_stroke', 'icon_speech', 'icon_proverb', 'icon_vocabulary', 'icon_search'),
  ['assets/images/useinfor_icon.png', INFO_ICON],
  // The backdrop is stretched over the page. Its frame is a 10-wide strip, and its
  // surface a soft texture that looks the same at half the screen's pixels.
  ['assets/images/blackboard_outline_v.jpg', [64]],
  ['assets/images/blackboard_body.jpg', [480]],
]);

/** A picture's named size, for an <img>'s width and height: its box is known before it loads. */
export function pictureSize(picture: string): PictureSize | undefined {
  const widths = PICTURE_WIDTHS[picture];
  if (widths === TILE) return TILE_SIZE;
  if (widths === INDEX_BUTTON) return INDEX_BUTTON_SIZE;
  if (widths === ICON || widths === INFO_ICON) return ICON_SIZE;
  return undefined;
}

/** The WebP file of `picture` at `width`: "assets/images/book.jpg" → "assets/images/book-320.webp". */
export const webpPath = (picture: string, width: number) =>
  picture.replace(/\.(jpg|png)$/, `-${width}.webp`);

/** A `srcset` of the picture's WebP files, for an <img> whose `sizes` is its drawn width. */
export function srcSet(picture: string, url: (path: string) => string): string | undefined {
  return PICTURE_WIDTHS[picture]
    ?.map((width) => `${url(webpPath(picture, width))} ${width}w`)
    .join(', ');
}

/** The one WebP file of a picture drawn as a backdrop (its first width). */
export function backdropPath(picture: string): string {
  const widths = PICTURE_WIDTHS[picture];
  return widths ? webpPath(picture, widths[0]) : picture;
}
