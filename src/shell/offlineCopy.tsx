import { wrap } from 'comlink';
import { useEffect } from 'react';
import type { AppContext } from '../core/AppContext';
import { ignoreFailure } from '../core/failures';
import { DialogActions, DialogButton, DialogText } from '../ui/DialogParts';
import { packsLeft } from '../platform/offline';
import type { OfflinePack } from '../platform/offlineList';
import type { OfflineCopyWorker } from './offlineCopy.worker';
import { offlineCopyDue } from './serviceWorker';

/** The answer to the question on a metered connection: true to copy on one. */
export const METERED_COPY_KEY = 'offlineCopyOnMeteredConnection';

/**
 * On a connection that says its data costs, the copy waits for the user's word, asked
 * once; an answer of "later" leaves the copy to a connection that costs nothing.
 */
export function offlineCopyDecision(
  metered: boolean,
  answer: boolean | undefined,
): 'copy' | 'ask' | 'skip' {
  if (!metered || answer === true) return 'copy';
  return answer === false ? 'skip' : 'ask';
}

/** The download's size as the question names it, in whole megabytes. */
export const megabytes = (packs: readonly OfflinePack[]) =>
  Math.max(1, Math.round(packs.reduce((sum, pack) => sum + pack.size, 0) / 1e6));

function askToCopy(context: AppContext, packs: readonly OfflinePack[]): Promise<boolean> {
  return context.dialogs
    .show<boolean>(
      (close) => (
        <>
          <DialogText>
            下載離線資料
            {/* The size on one line. */}
            <span style={{ whiteSpace: 'nowrap' }}>{`（約 ${megabytes(packs)} MB）？`}</span>
          </DialogText>
          <DialogActions>
            <DialogButton strong onClick={() => close(false)}>
              以後再說
            </DialogButton>
            <DialogButton strong onClick={() => close(true)}>
              好
            </DialogButton>
          </DialogActions>
        </>
      ),
      { dismissible: false },
    )
    .then((answer) => answer === true);
}

/** Copies whatever packs are not stored yet, once the user agrees where that is asked. */
async function keepForOffline(context: AppContext, base: string): Promise<void> {
  const packs = await packsLeft(base);
  if (packs.length === 0) {
    console.debug('📂 offline copy complete');
    return;
  }
  const { connectivity, preferences } = context.platform;
  const decision = offlineCopyDecision(
    connectivity.isMetered(),
    await preferences.getBool(METERED_COPY_KEY),
  );
  let agreed = decision === 'copy';
  if (decision === 'ask') {
    agreed = await askToCopy(context, packs);
    ignoreFailure(preferences.setBool(METERED_COPY_KEY, agreed), 'saving the offline answer');
  }
  if (!agreed) {
    console.debug('📂 offline copy waits for a connection without data costs');
    return;
  }
  const worker = new Worker(new URL('./offlineCopy.worker.ts', import.meta.url), {
    type: 'module',
  });
  try {
    const { copied, failed, files, bytes } = await wrap<OfflineCopyWorker>(worker).copy(
      packs,
      base,
    );
    console.debug(
      `📂 offline copy: ${copied} packs stored (${files} files, ${bytes} bytes), ${failed} left for the next start`,
    );
  } finally {
    worker.terminate();
  }
}

/** Once the service worker is in control and the first screen's downloads are done. */
export function useOfflineCopy(context: AppContext) {
  useEffect(() => {
    let live = true;
    void offlineCopyDue
      .then(() => (live ? keepForOffline(context, document.baseURI) : undefined))
      .catch((error: unknown) => console.debug('⚠️ offline copy not made', error));
    return () => {
      live = false;
    };
  }, [context]);
}
