import type { ReactNode } from 'react';
import type { ConnectionKind } from '../platform/connectivity';
import { DialogTitle, DialogText, DialogActions, DialogButton } from './DialogParts';
import type { AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';

/** Online means at least one connection and none of them "none". */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.length > 0 && !kinds.includes('none');
}

/** The offline dialog; also shown by the shell when a page's code could not be fetched. */
export function showNoInternetDialog(context: AppContext): void {
  void context.dialogs.show(
    (close) => (
      <>
        <DialogTitle>網路連線失敗</DialogTitle>
        <DialogText>請檢查您的網路連線後再試一次。</DialogText>
        <DialogActions>
          <DialogButton onClick={() => close()}>確定</DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}

export const NetworkHelper = {
  async checkInternet(context: AppContext): Promise<boolean> {
    const kinds = await context.platform.connectivity.checkConnectivity();
    if (isOnline(kinds)) return true;
    showNoInternetDialog(context);
    return false;
  },

  /** Completes once the push is issued; never waits for the page to close. */
  pushIfOnline(context: AppContext, page: ReactNode): Promise<void> {
    return pushWhenReady(context, async () =>
      (await NetworkHelper.checkInternet(context)) ? page : undefined,
    );
  },
};
