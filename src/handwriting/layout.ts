// The handwriting page's geometry: two rows of five candidates, the square pad, its buttons.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface HandwritingLayout {
  candidates: Box;
  /** A candidate button's width and height. */
  button: number;
  buttonHeight: number;
  pad: Box;
  actions: Box;
}

const MARGIN = 30;
const GAP = 8;
const SPACE = 20;
const COLUMNS = 5;
const ROWS = 2;

/** The layout in a page `width` wide and `height` high (inside the safe area). */
export function handwritingLayout(width: number, height: number): HandwritingLayout {
  const inner = width - 2 * MARGIN;
  const button = Math.min(110, (inner - (COLUMNS - 1) * GAP) / COLUMNS);
  const buttonHeight = Math.round(button * 1.3);
  // Exactly five a row, centred, however wide the screen.
  const rowWidth = COLUMNS * button + (COLUMNS - 1) * GAP;
  const candidates = {
    left: (width - rowWidth - 1) / 2,
    top: MARGIN,
    // A pixel to spare, lest rounding push the fifth button onto the next row.
    width: rowWidth + 1,
    height: ROWS * buttonHeight + (ROWS - 1) * GAP,
  };
  const actionHeight = Math.min(88, Math.max(60, inner * 0.16));
  const below = candidates.top + candidates.height + SPACE;
  const side = Math.max(0, Math.min(inner, height - below - SPACE - actionHeight - MARGIN));
  const pad = { left: (width - side) / 2, top: below, width: side, height: side };
  const actions = { left: pad.left, top: below + side + SPACE, width: side, height: actionHeight };
  return { candidates, button, buttonHeight, pad, actions };
}

/** The zhuyin under a candidate as large as fits its button's width. */
export const zhuyinSize = (button: number, zhuyin: string) =>
  Math.min(button * 0.26, (button * 0.9) / Math.max(1, [...zhuyin].length));
