import type { AppContext } from '../app/AppContext';
import { DialogText } from './DialogParts';

/** A dialog with only a message, closed by a tap outside it. */
export function showMessageDialog(context: AppContext, message: string): Promise<void> {
  return context.dialogs
    .show(() => <DialogText>{message}</DialogText>, { dismissible: true })
    .then(() => undefined);
}

/** Shown when a dictionary lookup finds no rows. */
export function showNoResultDialog(context: AppContext): Promise<void> {
  return showMessageDialog(context, '很抱歉，未收錄相關資料');
}
