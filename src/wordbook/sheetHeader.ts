// A sheet's header: the lesson's title at the left, the labelled blanks a pupil fills
// in at the right, on one baseline.
import { mm, stackLines, type LayoutItem, type TextMeasure } from './pdfLayout';

const BLANKS = [
  { label: '班級', width: mm(14) },
  { label: '座號', width: mm(12) },
  { label: '姓名', width: mm(30) },
  { label: '日期', width: mm(24) },
] as const;

/** The texts every header draws, whatever its title. */
export const HEADER_LABELS = BLANKS.map((blank) => blank.label).join('');

const INK = '#000000';

/** The header across `width` from `x`, its tallest text starting at `y`. */
export function sheetHeader(
  title: string,
  { x: left, y: top, width }: { x: number; y: number; width: number },
  measure: TextMeasure,
): LayoutItem[] {
  const labelSize = 11;
  const gap = mm(3);
  const blanksWidth = BLANKS.reduce(
    (sum, { label, width: blank }) => sum + measure.width(label, labelSize) + blank + gap,
    0,
  );
  const titleRoom = width - blanksWidth - gap;
  const natural = measure.width(title, 1);
  const titleSize = natural > 0 ? Math.min(16, titleRoom / natural) : 16;
  const baseline = top + measure.ascent(16);
  const items: LayoutItem[] = stackLines(
    [{ text: title, size: titleSize, color: INK }],
    left + measure.width(title, titleSize) / 2,
    baseline - measure.ascent(titleSize),
    measure,
  );
  let x = left + width - blanksWidth + gap;
  for (const { label, width: blank } of BLANKS) {
    const labelWidth = measure.width(label, labelSize);
    items.push(
      ...stackLines(
        [{ text: label, size: labelSize, color: INK }],
        x + labelWidth / 2,
        baseline - measure.ascent(labelSize),
        measure,
      ),
    );
    x += labelWidth;
    items.push({
      kind: 'line',
      x: x + 1,
      y: baseline + 2,
      x2: x + blank - 1,
      y2: baseline + 2,
      width: 0.75,
      color: INK,
    });
    x += blank + gap;
  }
  return items;
}
