import type { AppContext } from '../core/AppContext';
import { DialogActions, DialogButton, DialogText, DialogTitle } from './DialogParts';

/**
 * A dialog with only a message and "確定", also closed by a tap outside it; `textClass`
 * styles the message.
 */
export function showMessageDialog(
  context: AppContext,
  message: string,
  textClass?: string,
): Promise<void> {
  return context.dialogs
    .show(
      (close) => (
        <>
          <DialogText className={textClass}>{message}</DialogText>
          <DialogActions>
            <DialogButton strong onClick={() => close()}>
              確定
            </DialogButton>
          </DialogActions>
        </>
      ),
      { dismissible: true },
    )
    .then(() => undefined);
}

/** A dialog with only a message and no button, closed by a tap outside it. */
export function showBareMessage(
  context: AppContext,
  message: string,
  textClass?: string,
): Promise<void> {
  return context.dialogs
    .show(() => <DialogText className={textClass}>{message}</DialogText>, { dismissible: true })
    .then(() => undefined);
}

/** Shown when a dictionary lookup finds no rows. */
export function showNoResultDialog(context: AppContext, textClass?: string): Promise<void> {
  return showBareMessage(context, '很抱歉，未收錄相關資料', textClass);
}

/** Asks before something is deleted; true only on "刪除". */
export async function confirmDelete(context: AppContext, what: string): Promise<boolean> {
  const answer = await context.dialogs.show<boolean>(
    (close) => (
      <>
        <DialogTitle>確定要刪除嗎？</DialogTitle>
        <DialogText>{`「${what}」刪除後就不能復原。`}</DialogText>
        <DialogActions>
          <DialogButton strong onClick={() => close(false)}>
            取消
          </DialogButton>
          <DialogButton strong onClick={() => close(true)}>
            刪除
          </DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
  return answer === true;
}
