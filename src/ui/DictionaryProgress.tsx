import { useSyncExternalStore } from 'react';
import type { OpenProgress } from '../data/openProgress';
import type { Store } from '../platform/store';
import type { AppContext } from '../core/AppContext';
import { DialogActions, DialogButton, DialogText } from './DialogParts';
import './DictionaryProgress.css';

/**
 * While a dictionary query waits for the database (its first download on a slow
 * network), a panel says so with the share done, so the tap that started it never
 * looks dead. It appears only after a short delay, so a quick open shows nothing.
 */
export function DictionaryProgress({ progress }: { progress: Store<OpenProgress> }) {
  const { waiting, share } = useSyncExternalStore(progress.subscribe, progress.get);
  if (!waiting) return null;
  const percent = share === null ? null : Math.round(share * 100);
  return (
    <div
      className="dictionary-progress"
      role="progressbar"
      aria-label="字典下載中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
    >
      <div className="dictionary-progress-text">
        {percent === null ? '字典準備中…' : `字典下載中 ${percent}%`}
      </div>
      <div className="dictionary-progress-track">
        <div
          className={`dictionary-progress-bar ${percent === null ? 'unknown' : ''}`}
          style={percent === null ? undefined : { width: `${percent}%` }}
        />
      </div>
    </div>
  );
}

export const DICTIONARY_FAILED_TEXT = '字典下載失敗，請檢查網路後再試一次。';

/** Said when a query waited for the dictionary's download and the download failed. */
export function showDictionaryFailedDialog(context: AppContext): void {
  void context.dialogs.show(
    (close) => (
      <>
        <DialogText>{DICTIONARY_FAILED_TEXT}</DialogText>
        <DialogActions>
          <DialogButton onClick={() => close()}>確定</DialogButton>
        </DialogActions>
      </>
    ),
    { dismissible: true },
  );
}
