/*
 * Checks how a reading splits into tone and letters, and where its texts land in the box. `drawn`
 * turns the placed items into offsets between centres, so 0 means centred and the expected numbers
 * do not depend on where the box lies. Sizes come from a fake measure, which keeps the arithmetic
 * exact enough to write out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fakeMeasure } from '../test/pdfMeasure';
import { breakLetters } from './pdfLayout';
import { buildZhuyinBox, splitTone } from './zhuyinBox';

const BOX = { x: 100, y: 200, width: 15, height: 45 };

/** The texts of a box, each with its centre relative to the box's centre. */
function drawn(reading: string) {
  // Rounding to two decimals removes floating-point noise, so offsets can be compared with
  // `toEqual`.
  return buildZhuyinBox(reading, BOX, fakeMeasure).map((item) => ({
    text: item.text,
    size: item.size,
    dx: +(item.x + item.width / 2 - (BOX.x + BOX.width / 2)).toFixed(2),
    dy: +(item.y + fakeMeasure.lineHeight(item.size) / 2 - (BOX.y + BOX.height / 2)).toFixed(2),
  }));
}

describe('zhuyin box', () => {
  it.each([
    ['ㄕㄢ', undefined, 'ㄕㄢ'],
    ['ㄕㄨㄟˇ', 'ˇ', 'ㄕㄨㄟ'],
    ['ㄉㄜ˙', '˙', 'ㄉㄜ'],
    // Both ˊ and ˙: second tone, and ˙ stays among the letters.
    ['ㄉㄜˊ˙', 'ˊ', 'ㄉㄜ˙'],
    ['ㄇㄚˋˋ', 'ˋ', 'ㄇㄚ'],
    ['', undefined, ''],
  ])('splits %s into tone %s and %s', (reading, tone, letters) => {
    expect(splitTone(reading)).toEqual({ tone, letters });
  });

  it('draws a full stop above the letters for the neutral tone', () => {
    const texts = drawn('˙ㄉㄜ');
    expect(texts.map((text) => [text.text, text.size])).toEqual([
      ['.', 8],
      ['ㄉ', 10],
      ['ㄜ', 10],
    ]);
    expect(texts.every((text) => text.dx === 0)).toBe(true);
    // The column (8.96 + 11.2 + 11.2 high) is centred as a whole.
    expect(texts.map((text) => text.dy)).toEqual([-11.2, -1.12, 10.08]);
  });

  it('stacks a third-tone reading of two letters with ˇ to their right, centred on them', () => {
    const texts = drawn('ㄕㄢˇ');
    expect(texts.map((text) => text.text)).toEqual(['ㄕ', 'ㄢ', 'ˇ']);
    const [first, second, mark] = texts;
    expect(first.dx).toBe(second.dx);
    expect(second.dy - first.dy).toBeCloseTo(11.2);
    expect(mark.size).toBe(8);
    expect(mark.dx).toBeGreaterThan(first.dx);
    expect(mark.dy).toBeCloseTo((first.dy + second.dy) / 2);
    // Letters (10) and mark (4.8) fit the 15-point box side by side.
    expect(first.dx - 5 + 7.5).toBeGreaterThanOrEqual(0);
    // Worked through: the pair starts (15 − 10 − 4.8) / 2 = 0.1 inside the box, so the letters
    // centre at −2.4, the mark at 5, and its right edge is at 7.4.
    expect(mark.dx + 2.4).toBeLessThanOrEqual(7.5);
  });

  it('draws a first-tone reading as letters alone, one under another', () => {
    const texts = drawn('ㄆㄧㄠ');
    expect(texts.map((text) => [text.text, text.dx])).toEqual([
      ['ㄆ', 0],
      ['ㄧ', 0],
      ['ㄠ', 0],
    ]);
    expect(texts[1].dy).toBeCloseTo(0);
    // An empty reading still passes one empty line to the layout, but no text item may come out of
    // it.
    expect(drawn('')).toEqual([]);
  });

  it('breaks a text between letters only where it would be wider than the room', () => {
    expect(breakLetters('ㄕㄢ', 10, 15, fakeMeasure)).toEqual(['ㄕ', 'ㄢ']);
    // Two letters of 10 fill a room of 20 exactly, which still counts as fitting.
    expect(breakLetters('ㄕㄢ', 10, 20, fakeMeasure)).toEqual(['ㄕㄢ']);
    expect(breakLetters('', 10, 15, fakeMeasure)).toEqual(['']);
  });
});
