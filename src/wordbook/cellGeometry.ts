// The size of a character cell, from five measured texts.

export interface CellMeasures {
  /** Height of "ㄅ" at the zhuyin size. */
  letterHeight: number;
  /** Height of "˙" at the zhuyin size. */
  dotHeight: number;
  /** Width of "ㄅ" at the zhuyin size. */
  letterWidth: number;
  /** Width of "ˇ" at the zhuyin size. */
  toneWidth: number;
  /** Width of "字" at the character size. */
  characterWidth: number;
}

export interface CellGeometry {
  zhuyinWidth: number;
  width: number;
  height: number;
  /** The character box beside a reading; a cell without one gives it the zhuyin column too. */
  characterBox: number;
  toneWidth: number;
}

export function cellGeometry(m: CellMeasures): CellGeometry {
  const zhuyinWidth = m.letterWidth + 1.4 * m.toneWidth + 2 + 2;
  return {
    zhuyinWidth,
    width: m.characterWidth + 16 + 1 + zhuyinWidth + 2,
    height: 3 * m.letterHeight + m.dotHeight,
    characterBox: m.characterWidth + 16,
    toneWidth: m.toneWidth,
  };
}

const TONES = new Set(['˙', 'ˊ', 'ˇ', 'ˋ', 'ˉ']);

/** A reading's letters in order, and its tone mark when the last unit is one. */
export function _splitZhuyin(zhuyin: string): { letters: string[]; tone: string | undefined } {
  const units = zhuyin.trim().split('');
  const last = units.at(-1);
  const tone = last !== undefined && TONES.has(last) ? last : undefined;
  const body = tone === undefined ? units : units.slice(0, -1);
  return { letters: body.filter((unit) => unit.trim() !== ''), tone };
}
