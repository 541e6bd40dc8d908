import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { DialogStack } from '../platform/dialogs';
import { NavigationStack, type StackEntry } from '../platform/navigation';
import type { Dictionary } from '../data/Dictionary';
import type { Platform } from '../platform/platform';
import { dictionaryFailures, dictionaryProgress } from '../data/openProgress';
import { DialogHost } from '../ui/DialogHost';
import { DictionaryProgress } from '../ui/DictionaryProgress';
import { AppContextValue, type AppContext } from '../core/AppContext';
import { consentGiven, MainPage } from './MainPage';
import { RouteView } from './RouteView';
import { forgetFailedLoads } from '../ui/preloadable';
import { showCodeFailure } from '../ui/NetworkHelper';
import { isLessonFragment } from '../textbook/lessonLinkKey';
import { showDictionaryFailedDialog } from '../ui/DictionaryProgress';
import { useOfflineCopy } from './offlineCopy';
import { UpdateBar } from './UpdateBar';

function StackPage({ entry, context }: { entry: StackEntry; context: AppContext }) {
  // Built once per entry; pages below the top stay mounted so their state survives.
  return useMemo(() => entry.route.build(context), [entry.route, context]);
}

/**
 * A page that failed while drawn leaves the stack; one whose code would not load
 * says why once it is gone (a dialog opened before would be closed by the back
 * step), and the next tap tries again.
 */
function dropFailedPage(context: AppContext, stack: NavigationStack, id: number, error: unknown) {
  forgetFailedLoads();
  if (stack.entries.get().findLast((entry) => !entry.leaving)?.id !== id) return;
  const stopWatching = stack.entries.subscribe(() => {
    if (stack.entries.get().some((entry) => entry.id === id)) return;
    stopWatching();
    showCodeFailure(context, error);
  });
  stack.pop();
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
  useEffect(() => {
    // The sharing code loads only when the app is opened by a shared lesson's link (or the
    // link is opened in its tab), and the lesson shows once the user has agreed to the terms.
    let stopWaiting = () => {};
    const openLink = () => {
      if (!isLessonFragment(window.location.hash)) return;
      const open = () =>
        import('../textbook/openShared')
          .then(({ openSharedLink }) => openSharedLink(context, window))
          .catch((error: unknown) => console.debug('⚠️ shared lesson not opened', error));
      if (consentGiven.get()) {
        void open();
        return;
      }
      stopWaiting();
      stopWaiting = consentGiven.subscribe(() => {
        if (!consentGiven.get()) return;
        stopWaiting();
        void open();
      });
    };
    openLink();
    window.addEventListener('hashchange', openLink);
    return () => {
      window.removeEventListener('hashchange', openLink);
      stopWaiting();
    };
  }, [context]);
  // A search that waited for a download that failed says so; the next one tries again.
  useEffect(
    () => dictionaryFailures.subscribe(() => showDictionaryFailedDialog(context)),
    [context],
  );
  useOfflineCopy(context);
  // A page whose code would not load before it was pushed: the next tap tries again.
  useEffect(
    () =>
      stack.listenToFailures((error) => {
        showCodeFailure(context, error);
      }),
    [stack, context],
  );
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
          onFailure={(error) => dropFailedPage(context, stack, entry.id, error)}
        >
          <StackPage entry={entry} context={context} />
        </RouteView>
      ))}
      <DictionaryProgress progress={dictionaryProgress} />
      <UpdateBar />
      <DialogHost dialogs={dialogs} />
    </AppContextValue.Provider>
  );
}
