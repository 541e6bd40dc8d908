// What a page that keeps work says when the device does not keep it: a failed save
// (storage full, say) and a browser that keeps nothing past the page.
import type { AppContext } from '../core/AppContext';
import { NEWER_MESSAGE, NewerRecordError } from '../platform/kept';
import { showMessageDialog } from './commonDialogs';

export const saveFailedMessage = (what: string) =>
  `這台裝置沒能存下${what}。畫面上的內容都還在，下次修改時會再存一次；如果一直存不下，請清出一些儲存空間。`;

export const NOT_LASTING_MESSAGE =
  '這台裝置的瀏覽器不讓小幫手保存資料：這次做的內容，關掉小幫手後就不見了。';

/** Told once until a save works again, so a run of failing saves is one message. */
let failing = false;
const toldNotLasting = new Set<string>();

/** Saves and says so when the save fails; resolves true when it was kept. */
export function keepOrTell(context: AppContext, save: Promise<unknown>, what: string) {
  return save.then(
    () => {
      failing = false;
      return true;
    },
    (error: unknown) => {
      console.debug(`⚠️ ${what}未能存下`, error);
      if (error instanceof NewerRecordError) void showMessageDialog(context, NEWER_MESSAGE);
      else if (!failing) void showMessageDialog(context, saveFailedMessage(what));
      failing = !(error instanceof NewerRecordError);
      return false;
    },
  );
}

/** Says once in the app's run, on each page that keeps work, that this device keeps none. */
export function tellIfNotLasting(context: AppContext, page: string): void {
  void context.platform.kept.lasting().then((lasting) => {
    if (lasting || toldNotLasting.has(page)) return;
    toldNotLasting.add(page);
    void showMessageDialog(context, NOT_LASTING_MESSAGE);
  });
}
