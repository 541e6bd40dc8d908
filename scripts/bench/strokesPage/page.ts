// The benchmark page: for each character, load its stroke file through the assets
// module, parse it and paint it on a phone-sized cell, as the character page does.
import { parseStrokes, strokeFilePath, type Stroke } from '../../../src/data/outline';
import { WordPainter } from '../../../src/drawing/WordPainter';
import { browserAssets } from '../../../src/platform/assets';

export interface StrokeSample {
  character: string;
  strokes: number;
  bytes: number;
  /** fetch and read as text */
  loadMs: number;
  parseMs: number;
  /** everything white, then everything red: the last frame of the animation */
  paintMs: number;
  totalMs: number;
}

declare global {
  interface Window {
    strokeBench: (characters: string[], cell: number) => Promise<StrokeSample[]>;
  }
}

const assets = browserAssets('/');

/** Reading one pixel waits for the canvas to be drawn, so the paint time includes rasterising. */
function paint(context: CanvasRenderingContext2D, strokes: Stroke[], cell: number, ratio: number) {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  new WordPainter(strokes, strokes.length, []).paint(context, { width: cell, height: cell });
  context.getImageData(0, 0, 1, 1);
}

window.strokeBench = async (characters, cell) => {
  const canvas = document.getElementById('cell') as HTMLCanvasElement;
  const ratio = window.devicePixelRatio;
  canvas.width = canvas.height = Math.round(cell * ratio);
  const context = canvas.getContext('2d', { willReadFrequently: false });
  if (!context) throw new Error('no 2D context');
  const samples: StrokeSample[] = [];
  for (const character of characters) {
    const start = performance.now();
    const text = await assets.text(strokeFilePath(character));
    const loaded = performance.now();
    const strokes: Stroke[] = [];
    // loadStrokes is these two steps, timed apart here.
    parseStrokes(text, strokes);
    const parsed = performance.now();
    paint(context, strokes, cell, ratio);
    const painted = performance.now();
    samples.push({
      character,
      strokes: strokes.length,
      bytes: new TextEncoder().encode(text).length,
      loadMs: loaded - start,
      parseMs: parsed - loaded,
      paintMs: painted - parsed,
      totalMs: painted - start,
    });
  }
  return samples;
};
