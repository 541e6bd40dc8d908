import type { AppContext } from '../core/AppContext';
import { DialogText } from './DialogParts';

/** A dialog with only a message, closed by a tap outside it; `textClass` styles the message. */
export function showMessageDialog(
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
  return showMessageDialog(context, '很抱歉，未收錄相關資料', textClass);
}
