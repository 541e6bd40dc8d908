// The zhuyin box beside each printed character: letters stacked, the tone mark
// to their right, or a full stop above them for the neutral tone.
import {
  blockHeight,
  breakLetters,
  centredLines,
  stackLines,
  type Line,
  type Rect,
  type TextItem,
  type TextMeasure,
} from './pdfLayout';

const TONE_MARKS = ['ˊ', 'ˇ', 'ˋ', '˙'] as const;
export type ToneMark = (typeof TONE_MARKS)[number];

const LETTER_SIZE = 10;
const MARK_SIZE = 8;
const ZHUYIN_COLOR = '#000000';

/** The first tone mark found (in the order ˊ ˇ ˋ ˙) and the reading without it; others stay. */
export function splitTone(reading: string): { tone: ToneMark | undefined; letters: string } {
  const tone = TONE_MARKS.find((mark) => reading.includes(mark));
  return { tone, letters: tone ? reading.split(tone).join('') : reading };
}

const lines = (texts: readonly string[], size: number): Line[] =>
  texts.map((text) => ({ text, size, color: ZHUYIN_COLOR }));

/** The content of one zhuyin box: `rect` is the box, the texts are centred in it. */
export function buildZhuyinBox(reading: string, rect: Rect, measure: TextMeasure): TextItem[] {
  const { tone, letters } = splitTone(reading);
  if (tone === undefined || tone === '˙') {
    const column = [
      ...(tone ? lines(['.'], MARK_SIZE) : []),
      ...lines(breakLetters(letters, LETTER_SIZE, rect.width, measure), LETTER_SIZE),
    ];
    return centredLines(column, rect, measure);
  }
  // A column of single letters with the mark beside it; the pair is centred as one row.
  const column = lines(
    [...Array(letters.length).keys()].map((i) => letters[i]),
    LETTER_SIZE,
  );
  const columnWidth = Math.max(0, ...column.map((line) => measure.width(line.text, LETTER_SIZE)));
  const markWidth = measure.width(tone, MARK_SIZE);
  const left = rect.x + (rect.width - columnWidth - markWidth) / 2;
  const height = blockHeight(column, measure);
  const top = rect.y + (rect.height - height) / 2;
  const mark = lines([tone], MARK_SIZE);
  const markTop = top + (height - blockHeight(mark, measure)) / 2;
  return [
    ...stackLines(column, left + columnWidth / 2, top, measure),
    ...stackLines(mark, left + columnWidth + markWidth / 2, markTop, measure),
  ];
}
