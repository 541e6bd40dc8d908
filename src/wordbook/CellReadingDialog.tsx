/*
 * Puts the given readings before the user with the cell's current one marked, and resolves with
 * the one tapped. The cell is not changed here, so the caller has to apply the answer.
 */
import type { AppContext } from '../core/AppContext';
import { DialogActions, DialogButton, DialogTitle } from '../ui/DialogParts';
import type { HanziZhuyinCellData } from './model';
import { ZhuyinSelector } from './ZhuyinSelector';
import './editor.css';

/** Asks for another reading of a cell's character; undefined when the dialog is left. */
export function chooseCellReading(
  context: AppContext,
  cell: HanziZhuyinCellData,
  readings: readonly string[],
): Promise<string | undefined> {
  // A tap on a reading closes at once, without a confirm step; 取消 closes without a value.
  return context.dialogs.show<string>(
    (close) => (
      <div className="editor-dialog cell-reading-dialog">
        <DialogTitle>{`「${cell.word}」的注音`}</DialogTitle>
        <ZhuyinSelector
          word={cell.word}
          zhuyins={readings}
          selected={cell.selectedZhuyin}
          onSelected={(zhuyin) => close(zhuyin)}
        />
        <DialogActions>
          <DialogButton strong onClick={() => close()}>
            取消
          </DialogButton>
        </DialogActions>
      </div>
    ),
    { dismissible: true },
  );
}
