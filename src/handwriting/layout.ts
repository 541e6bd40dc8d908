// The handwriting page's geometry: two rows of five candidates, the square pad, its buttons;
// in portrait one under another, in landscape the pad on the left and the rest beside it.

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

/** The narrowest candidate button a finger still hits. */
const MIN_BUTTON = 48;
const MAX_BUTTON = 110;

const rowWidth = (button: number) => COLUMNS * button + (COLUMNS - 1) * GAP;
const actionHeightFor = (width: number) => Math.min(88, Math.max(60, width * 0.16));

/** The candidates' box of `button`-wide buttons, centred on `middle`, from `top`. */
function candidatesBox(button: number, middle: number, top: number) {
  const buttonHeight = Math.round(button * 1.3);
  const candidates = {
    left: middle - (rowWidth(button) + 1) / 2,
    top,
    // A pixel to spare, lest rounding push the fifth button onto the next row.
    width: rowWidth(button) + 1,
    height: ROWS * buttonHeight + (ROWS - 1) * GAP,
  };
  return { candidates, button, buttonHeight };
}

/** The layout in a page `width` wide and `height` high (inside the safe area). */
export function handwritingLayout(width: number, height: number): HandwritingLayout {
  return width > height ? landscape(width, height) : portrait(width, height);
}

function portrait(width: number, height: number): HandwritingLayout {
  const inner = width - 2 * MARGIN;
  // Exactly five a row, centred, however wide the screen.
  const row = candidatesBox(
    Math.min(MAX_BUTTON, (inner - (COLUMNS - 1) * GAP) / COLUMNS),
    width / 2,
    MARGIN,
  );
  const actionHeight = actionHeightFor(inner);
  const below = row.candidates.top + row.candidates.height + SPACE;
  const side = Math.max(0, Math.min(inner, height - below - SPACE - actionHeight - MARGIN));
  const pad = { left: (width - side) / 2, top: below, width: side, height: side };
  const actions = { left: pad.left, top: below + side + SPACE, width: side, height: actionHeight };
  return { ...row, pad, actions };
}

/** The pad as high as the page allows on the left; the candidates and buttons on its right. */
function landscape(width: number, height: number): HandwritingLayout {
  const inner = height - 2 * MARGIN;
  const side = Math.max(0, Math.min(inner, width - 2 * MARGIN - SPACE - rowWidth(MIN_BUTTON)));
  const right = Math.min(width - 2 * MARGIN - SPACE - side, rowWidth(MAX_BUTTON));
  const actionHeight = actionHeightFor(right);
  // Two rows of buttons and the actions stand no higher than the pad.
  const tallest = (side - actionHeight - SPACE - (ROWS - 1) * GAP) / ROWS / 1.3;
  const button = Math.max(
    0,
    Math.min(MAX_BUTTON, (right - (COLUMNS - 1) * GAP) / COLUMNS, Math.floor(tallest)),
  );
  const left = (width - side - SPACE - right) / 2;
  const pad = { left, top: MARGIN, width: side, height: side };
  const beside = left + side + SPACE;
  const row = candidatesBox(button, beside + right / 2, MARGIN);
  const actions = {
    left: beside,
    top: MARGIN + side - actionHeight,
    width: right,
    height: actionHeight,
  };
  return { ...row, pad, actions };
}

/** The zhuyin under a candidate as large as fits its button's width. */
export const zhuyinSize = (button: number, zhuyin: string) =>
  Math.min(button * 0.26, (button * 0.9) / Math.max(1, [...zhuyin].length));
