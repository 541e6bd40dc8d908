import type { ReactNode } from 'react';
import type { ConnectionKind } from '../platform/connectivity';
import { DialogTitle, DialogText, DialogActions, DialogButton } from './DialogParts';
import type { AppContext } from '../core/AppContext';
import { pushWhenReady } from '../core/routes';
import { isCodeLoadFailure, isStaleCode } from './preloadable';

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

/**
 * What a page whose code did not load says: the offline dialog, or, while the network is
 * up, a fresh start (a new version replaced this one's files, or the browser keeps the failure).
 */
export function showCodeFailure(context: AppContext, error: unknown): void {
  if (isStaleCode(error)) {
    void context.dialogs.show(
      (close) => (
        <>
          <DialogTitle>需要重新載入</DialogTitle>
          <DialogText>
            {error.why === 'replaced'
              ? '小幫手有新版本了，重新載入後就能開啟這一頁。'
              : '網路已經恢復，但這一頁要重新載入小幫手才能開啟。'}
          </DialogText>
          <DialogActions>
            <DialogButton onClick={() => close()}>稍後</DialogButton>
            <DialogButton onClick={() => context.platform.lifecycle.restart()}>
              重新載入
            </DialogButton>
          </DialogActions>
        </>
      ),
      { dismissible: true },
    );
  } else if (isCodeLoadFailure(error)) showNoInternetDialog(context);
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
