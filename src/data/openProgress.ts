// How far the dictionary's opening is, apart from the database code, so that the app
// shell can show it without loading that code.
import { Store } from '../platform/store';

/** What a page shows while a query waits for the database to open. */
export interface OpenProgress {
  /** Some query is waiting for the open. */
  readonly waiting: boolean;
  /** Share of the download done, from 0 to 1; null while none is known to run. */
  readonly share: number | null;
}

export const newOpenProgress = () => new Store<OpenProgress>({ waiting: false, share: null });

/** The app's dictionary's progress (`DatabaseHelper.instance` reports here). */
export const dictionaryProgress = newOpenProgress();

/** How many opens failed while a query waited for them: each one is told to the user. */
export const newOpenFailures = () => new Store(0);

export const dictionaryFailures = newOpenFailures();
