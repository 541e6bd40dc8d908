import { Store } from '../platform/store';

/**
 * How to start the new version once one is installed and waiting: the app keeps running
 * the version it started with until the user chooses, or until its next start.
 */
export const newVersion = new Store<(() => void) | undefined>(undefined);
