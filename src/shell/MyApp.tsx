import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { DialogStack } from '../platform/dialogs';
import { NavigationStack, type StackEntry } from '../platform/navigation';
import type { Dictionary } from '../data/Dictionary';
import type { Platform } from '../platform/platform';
import { dictionaryProgress } from '../data/openProgress';
import { DialogHost } from '../ui/DialogHost';
import { DictionaryProgress } from '../ui/DictionaryProgress';
import { AppContextValue, type AppContext } from '../core/AppContext';
import { MainPage } from './MainPage';
import { RouteView } from './RouteView';
import { isCodeLoadFailure } from '../ui/preloadable';
import { showNoInternetDialog } from '../ui/NetworkHelper';

function StackPage({ entry, context }: { entry: StackEntry; context: AppContext }) {
  // Built once per entry; pages below the top stay mounted so their state survives.
  return useMemo(() => entry.route.build(context), [entry.route, context]);
}

export interface MyAppProps {
  platform: Platform;
  dictionary: Dictionary;
  navigation?: NavigationStack;
}

/** The root: the home page at the bottom of one page stack, and the dialogs above. */
export function MyApp({ platform, dictionary, navigation }: MyAppProps) {
  const stack = useMemo(() => navigation ?? new NavigationStack(window.history), [navigation]);
  const dialogs = useMemo(() => new DialogStack(stack), [stack]);
  const context = useMemo<AppContext>(
    () => ({ platform, navigator: stack, dialogs, dictionary }),
    [platform, stack, dialogs, dictionary],
  );
  useEffect(() => stack.attach(window), [stack]);
  const entries = useSyncExternalStore(stack.entries.subscribe, stack.entries.get);

  // Position 0 is the home page; entries follow. An animated top page lets the
  // page below show through while it slides.
  const top = entries.findLastIndex((entry) => !entry.leaving) + 1;
  const firstVisible = top > 0 && entries[top - 1].route.animated ? top - 1 : top;
  const visible = (position: number) =>
    position >= firstVisible && (position <= top || entries[position - 1].leaving);

  return (
    <AppContextValue.Provider value={context}>
      <RouteView visible={visible(0)} top={top === 0} motion="" onFailure={() => {}}>
        <MainPage />
      </RouteView>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          visible={visible(index + 1)}
          top={top === index + 1}
          motion={entry.route.animated ? (entry.leaving ? 'route-leave' : 'route-enter') : ''}
          onFailure={(error) => {
            if (top !== index + 1) return;
            stack.pop();
            // The next tap tries again; until then, say why nothing opened.
            if (isCodeLoadFailure(error)) showNoInternetDialog(context);
          }}
        >
          <StackPage entry={entry} context={context} />
        </RouteView>
      ))}
      <DictionaryProgress progress={dictionaryProgress} />
      <DialogHost dialogs={dialogs} />
    </AppContextValue.Provider>
  );
}
