// Every picture the app ships: the SVG source under art/ and the file it becomes,
// relative to the shared assets folder. Tiles and icons are drawn at twice their
// largest usual display size so they stay sharp on high-density phones.
import { ICON_SIZE, INDEX_BUTTON_SIZE, TILE_SIZE } from '../../src/drawing/pictures.ts';

export interface Picture {
  /** Source file name under art/, without ".svg". */
  source: string;
  /** Output path under the assets folder; ".jpg" or ".png" picks the encoder. */
  output: string;
  width: number;
  height: number;
}

const tile = (name: string): Picture => ({
  source: name,
  output: `images/${name}.jpg`,
  ...TILE_SIZE,
});
const indexButton = (name: string): Picture => ({
  source: name,
  output: `images/${name}.jpg`,
  ...INDEX_BUTTON_SIZE,
});
const icon = (name: string): Picture => ({
  source: name,
  output: `images/${name}.png`,
  ...ICON_SIZE,
});

export const pictures: readonly Picture[] = [
  // Home page.
  ...['book', 'vocabulary', 'word', 'dictionary', 'practice', 'wordbook'].map(tile),
  icon('useinfor_icon'),
  // Blackboard backdrop: both are stretched to their boxes without keeping the ratio.
  {
    source: 'blackboard_outline_v',
    output: 'images/blackboard_outline_v.jpg',
    width: 256,
    height: 256,
  },
  { source: 'blackboard_body', output: 'images/blackboard_body.jpg', width: 900, height: 1600 },
  // Character page buttons and the search field.
  ...['icon_stroke', 'icon_speech', 'icon_proverb', 'icon_vocabulary', 'icon_search'].map(icon),
  // Index lookup buttons (3 : 2).
  ...['zhuyin', 'radical', 'strokes'].map(indexButton),
  // Publishers and the lesson menu.
  ...['word_shan', 'word_e', 'word_lin', 'my_textbook'].map(tile),
  ...[
    'class_word',
    'class_vocabulary',
    'class_sentence',
    'confusion',
    'class_test',
    'class_wordbook',
    'sentence_paper',
  ].map(tile),
  // Installed-app icons.
  { source: 'app-icon', output: 'icons/icon-192.png', width: 192, height: 192 },
  { source: 'app-icon', output: 'icons/icon-512.png', width: 512, height: 512 },
  { source: 'app-icon-maskable', output: 'icons/icon-maskable-512.png', width: 512, height: 512 },
];
