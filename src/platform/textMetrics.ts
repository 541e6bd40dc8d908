// Measuring one line of text as the browser lays it out, in a named font.

export interface TextSize {
  width: number;
  /** The font's line box: ascent plus descent. */
  height: number;
}

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

/** The size of `text` on one line; a rough square per character where nothing can measure. */
export function measureLine(text: string, fontSize: number, family: string): TextSize {
  const canvas = canvasContext();
  if (!canvas || typeof canvas.measureText !== 'function') {
    return { width: fontSize * Array.from(text).length, height: fontSize * 1.2 };
  }
  canvas.font = `${fontSize}px ${family}`;
  const metrics = canvas.measureText(text);
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  return { width: metrics.width, height: Number.isFinite(height) ? height : fontSize * 1.2 };
}

/** Resolves once the faces that draw `text` are loaded (at once where fonts cannot be loaded). */
export function loadFont(fontSize: number, family: string, text: string): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return Promise.resolve();
  return fonts.load(`${fontSize}px ${family}`, text).then(
    () => undefined,
    () => undefined,
  );
}
