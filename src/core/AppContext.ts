import { createContext, useContext } from 'react';
import type { Dictionary } from '../data/Dictionary';
import type { Dialogs } from '../platform/dialogs';
import type { Navigator } from '../platform/navigation';
import type { Platform } from '../platform/platform';

/** What every page works with: the platform, the page stack, the dialogs and the dictionary. */
export interface AppContext {
  readonly platform: Platform;
  readonly navigator: Navigator;
  readonly dialogs: Dialogs;
  readonly dictionary: Dictionary;
}

export const AppContextValue = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  const context = useContext(AppContextValue);
  if (!context) throw new Error('useAppContext outside the app');
  return context;
}
