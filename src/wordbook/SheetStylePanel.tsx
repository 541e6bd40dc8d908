/*
 * Builds the form that settles a practice sheet's style before the sheet is made. The panel keeps
 * a draft `SheetStyle` in local state, and every control merges its one field into that draft, so
 * switching the kind back and forth loses none of the other settings. The parent hears nothing of
 * these edits until the create button passes the whole draft to `onCreate`.
 */
import { useState } from 'react';
import { DialogActions, DialogButton, DialogTitle } from '../ui/DialogParts';
import {
  GRID_STYLES,
  MAX_PRACTICE_ROWS,
  MAX_TRACE_COPIES,
  SHEET_KINDS,
  type SheetKind,
  type SheetStyle,
} from './sheetStyle';
import './sheetStyle.css';

export interface SheetStylePanelProps {
  /**
   * Read on the first render only, as the seed of the draft. A later change of this prop does not
   * reach a panel that is already mounted.
   */
  initial: SheetStyle;
  /**
   * Gets the complete draft, including the grid, copies and rows even when the standard kind is
   * chosen and their controls are hidden.
   */
  onCreate: (style: SheetStyle) => void;
}

/** The choice of sheet before it is made: 標準, or 描紅筆順 with its grid, copies and header. */
export function SheetStylePanel({ initial, onCreate }: SheetStylePanelProps) {
  const [style, setStyle] = useState(initial);
  // Merges over the latest draft through the updater form, so two changes in one batch both
  // survive. With copies 2 and rows 1, `set({ rows: 3 })` gives copies 2 and rows 3.
  const set = (change: Partial<SheetStyle>) => setStyle((current) => ({ ...current, ...change }));
  // Decides two things: whether the grid, copies, rows and words controls appear, and which field
  // the shared header checkbox reads and writes. Each kind thus remembers its own header choice.
  const trace = style.kind === 'trace';
  // Copies may be 0, hence the list length of `MAX_TRACE_COPIES + 1`; rows start at 1, so index 0
  // stands for 1 row.
  return (
    <div className="sheet-style">
      <DialogTitle>生字簿樣式</DialogTitle>
      <div className="sheet-style-options" role="radiogroup" aria-label="樣式">
        {(Object.keys(SHEET_KINDS) as SheetKind[]).map((kind) => (
          <label key={kind} className="sheet-style-choice">
            <input
              type="radio"
              name="sheet-kind"
              checked={style.kind === kind}
              onChange={() => set({ kind })}
            />
            {SHEET_KINDS[kind]}
          </label>
        ))}
      </div>
      {trace && (
        <>
          <label className="sheet-style-row">
            格子
            <select
              value={style.grid}
              onChange={(event) => {
                // The event carries a plain string. Looking it up in `GRID_STYLES` yields a value
                // of the right type without a cast, and a string outside the list leaves the grid
                // as it was.
                const grid = GRID_STYLES.find((name) => name === event.target.value);
                if (grid) set({ grid });
              }}
            >
              {GRID_STYLES.map((grid) => (
                <option key={grid} value={grid}>
                  {grid}
                </option>
              ))}
            </select>
          </label>
          <label className="sheet-style-row">
            描紅字數
            <select
              value={style.copies}
              onChange={(event) => set({ copies: Number(event.target.value) })}
            >
              {Array.from({ length: MAX_TRACE_COPIES + 1 }, (_, copies) => (
                <option key={copies} value={copies}>
                  {copies}
                </option>
              ))}
            </select>
          </label>
          <label className="sheet-style-row">
            每字練習行數
            <select
              value={style.rows}
              onChange={(event) => set({ rows: Number(event.target.value) })}
            >
              {Array.from({ length: MAX_PRACTICE_ROWS }, (_, index) => (
                <option key={index} value={index + 1}>
                  {index + 1}
                </option>
              ))}
            </select>
          </label>
          <label className="sheet-style-row">
            <input
              type="checkbox"
              checked={style.words}
              onChange={(event) => set({ words: event.target.checked })}
            />
            <span>
              造詞
              <span className="sheet-style-note">每個字下面印出含有它的語詞</span>
            </span>
          </label>
        </>
      )}
      <label className="sheet-style-row">
        <input
          type="checkbox"
          checked={trace ? style.header : style.standardHeader}
          onChange={(event) =>
            set(trace ? { header: event.target.checked } : { standardHeader: event.target.checked })
          }
        />
        <span>
          印出表頭
          <span className="sheet-style-note">課名與班級、座號、姓名、日期</span>
        </span>
      </label>
      <DialogActions>
        <DialogButton strong onClick={() => onCreate(style)}>
          建立
        </DialogButton>
      </DialogActions>
    </div>
  );
}
