/*
 * Draws one character of a word card: a button with the character and, if there is a reading, a
 * divider and a column with that reading set upright. Sample glyphs are measured in the cell's
 * font and turned into a geometry, once for the first draw and again when the font has loaded, and
 * the cell, its button and its reading column take their sizes from it. Which half is blank comes
 * from the data's display mode, and taps are only passed on to the caller.
 */
import { useEffect, useState } from 'react';
import { loadFont, measureLine } from '../platform/textMetrics';
import { _splitZhuyin, cellGeometry, type CellGeometry } from './cellGeometry';
import type { HanziZhuyinCellData } from './model';
import './editor.css';

const FAMILY = 'iansui';

function measure(characterSize: number, zhuyinSize: number): CellGeometry {
  // Fixed samples are measured, not the cell's own text, so cells with the same two font sizes get
  // the same outer size whatever they hold.
  const letter = measureLine('ㄅ', zhuyinSize, FAMILY);
  return cellGeometry({
    letterHeight: letter.height,
    dotHeight: measureLine('˙', zhuyinSize, FAMILY).height,
    letterWidth: letter.width,
    toneWidth: measureLine('ˇ', zhuyinSize, FAMILY).width,
    characterWidth: measureLine('字', characterSize, FAMILY).width,
  });
}

/** The cell size in the real font: measured again once its faces have loaded. */
function useCellGeometry(characterSize: number, zhuyinSize: number): CellGeometry {
  // The initializer runs on the first draw only; after a change of size the old geometry stays
  // until the effect below has measured again.
  const [geometry, setGeometry] = useState(() => measure(characterSize, zhuyinSize));
  useEffect(() => {
    // Cleared on unmount and when a size changes, so a font load that ends late cannot set a
    // geometry for sizes no longer drawn.
    let live = true;
    void Promise.all([
      loadFont(zhuyinSize, FAMILY, 'ㄅ˙ˇ'),
      loadFont(characterSize, FAMILY, '字'),
    ]).then(() => {
      if (live) setGeometry(measure(characterSize, zhuyinSize));
    });
    return () => {
      live = false;
    };
  }, [characterSize, zhuyinSize]);
  return geometry;
}

/** A reading drawn upright: letters stacked, "˙" above them, other tones to their right. */
function _buildZhuyin({
  zhuyin,
  fontSize,
  toneWidth,
}: {
  zhuyin: string;
  fontSize: number;
  toneWidth: number;
}) {
  const { letters, tone } = _splitZhuyin(zhuyin);
  if (letters.length === 0 && tone === undefined) return null;
  const column = (
    <span className="cell-letters">
      {letters.map((letter, index) => (
        <span key={index}>{letter}</span>
      ))}
    </span>
  );
  const style = { fontSize };
  if (tone === undefined) {
    return (
      <span className="cell-zhuyin" style={style}>
        {column}
      </span>
    );
  }
  if (tone === '˙') {
    return (
      <span className="cell-zhuyin cell-zhuyin-dot" style={style}>
        <span>˙</span>
        {column}
      </span>
    );
  }
  return (
    <span className="cell-zhuyin cell-zhuyin-tone" style={style}>
      {column}
      <span className="cell-tone" style={{ width: toneWidth }}>
        {tone}
      </span>
    </span>
  );
}

export interface HanziZhuyinCellProps {
  data: HanziZhuyinCellData;
  characterSize?: number;
  zhuyinSize?: number;
  /** A tap on the character (or anywhere on a cell without reading). */
  onTap: () => void;
  /** A tap on the reading; without it the reading is part of the tap above. */
  onZhuyinTap?: () => void;
}

/** One character with its reading in a column at its right; either half can be blanked. */
export function HanziZhuyinCell({
  data,
  characterSize = 28,
  zhuyinSize = 16,
  onTap,
  onZhuyinTap,
}: HanziZhuyinCellProps) {
  const geometry = useCellGeometry(characterSize, zhuyinSize);
  // Asks about the reading itself, not the mode: in `hanziOnly` the column stays in place but
  // empty, while a cell whose reading is blank gives the column's width to the character button.
  const hasReading = data.selectedZhuyin.trim() !== '';
  const characterShown = data.displayMode !== 'zhuyinOnly';
  const readingShown = data.displayMode !== 'hanziOnly';
  const modeName = { both: '', hanziOnly: '，注音挖空', zhuyinOnly: '，國字挖空' }[
    data.displayMode
  ];
  // The label names both halves even when one is blanked: 樓 with ㄌㄡˊ in `hanziOnly` gives "樓
  // ㄌㄡˊ，注音挖空".
  const label = `${data.word}${hasReading ? ` ${data.selectedZhuyin}` : ''}${modeName}`;
  const zhuyin = readingShown
    ? _buildZhuyin({
        zhuyin: data.selectedZhuyin,
        fontSize: zhuyinSize,
        toneWidth: geometry.toneWidth,
      })
    : null;
  const zhuyinStyle = { width: geometry.zhuyinWidth };
  return (
    <div
      role="group"
      className="hanzi-cell"
      style={{ width: geometry.width, height: geometry.height }}
      aria-label={label}
      data-mode={data.displayMode}
    >
      <button
        type="button"
        className="cell-character"
        style={{
          width: hasReading ? geometry.characterBox : geometry.characterBox + geometry.zhuyinWidth,
          fontSize: characterSize,
        }}
        aria-label={label}
        onClick={onTap}
      >
        {characterShown ? data.word : ''}
      </button>
      {hasReading && (
        <>
          <span className="cell-divider" />
          {onZhuyinTap ? (
            <button
              type="button"
              className="cell-zhuyin-column"
              style={zhuyinStyle}
              // The name starts with the reading it shows.
              aria-label={`${data.selectedZhuyin} 改「${data.word}」的注音`}
              onClick={onZhuyinTap}
            >
              {zhuyin}
            </button>
          ) : (
            <span className="cell-zhuyin-column" style={zhuyinStyle} onClick={onTap}>
              {zhuyin}
            </span>
          )}
        </>
      )}
    </div>
  );
}
