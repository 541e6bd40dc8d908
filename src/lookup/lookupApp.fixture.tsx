// A fake app for the lookup page tests: the page stack (top page shown), the
// dialogs, and a platform whose assets and connection the test chooses.
import { render, screen } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { vi } from 'vitest';
import { AnalyticsService } from '../app/AnalyticsService';
import { AppContextValue, type AppContext } from '../app/AppContext';
import {
  PROVERB_COLUMNS,
  VOCABULARY_COLUMNS_A,
  type ProverbRow,
  type VocabularyRow,
} from '../data/schema';
import type { ConnectionKind } from '../platform/connectivity';
import { DialogStack } from '../platform/dialogs';
import { memoryFiles } from '../platform/files';
import { NavigationStack } from '../platform/navigation';
import type { Platform } from '../platform/platform';
import type { Speech, SpeechHandlers } from '../platform/speech';
import { DialogHost } from '../ui/DialogHost';

/**
 * Every column starts as an empty string, so a test names just the fields it cares about and the
 * detail sections left empty are not drawn.
 */
export function vocabularyRow(fields: Partial<VocabularyRow>): VocabularyRow {
  const empty = Object.fromEntries(
    VOCABULARY_COLUMNS_A.map((column) => [column, '']),
  ) as VocabularyRow;
  return { ...empty, ...fields };
}

export function proverbRow(fields: Partial<ProverbRow>): ProverbRow {
  const empty = Object.fromEntries(PROVERB_COLUMNS.map((column) => [column, ''])) as ProverbRow;
  return { ...empty, ...fields };
}

function TopPage({
  stack,
  home,
  context,
}: {
  stack: NavigationStack;
  home: ReactNode;
  context: AppContext;
}) {
  // Subscribing to the stack redraws this component when a page is pushed or popped.
  const entries = useSyncExternalStore(stack.entries.subscribe, stack.entries.get);
  const top = entries.at(-1);
  // With no entries the home element shows and the test id is page-0. Pages below the top are not
  // drawn, so their tiles cannot be mistaken for those of the top page.
  return <div data-testid={`page-${entries.length}`}>{top ? top.route.build(context) : home}</div>;
}

export interface FakeAppOptions {
  assets?: Record<string, string>;
  connection?: ConnectionKind[];
}

/**
 * Without options there are no assets, so reading any text rejects, and the connection is wifi.
 */
export function renderApp(
  home: ReactNode,
  { assets = {}, connection = ['wifi'] }: FakeAppOptions = {},
) {
  const spoken: string[] = [];
  const speech: Speech = {
    createEngine: () => {
      // Each engine keeps its own handlers; until setHandlers is called, speak just records the
      // text.
      let handlers: SpeechHandlers | undefined;
      return {
        setLanguage: async () => {},
        setVolume: async () => {},
        setSpeechRate: async () => {},
        setPitch: async () => {},
        awaitSpeakCompletion: async () => {},
        // Each event makes a speaking page draw again.
        speak: async (text) => {
          spoken.push(text);
          handlers?.onStart();
          handlers?.onCompletion();
        },
        stop: async () => {},
        setHandlers: (value) => {
          handlers = value;
        },
        release: () => {
          handlers = undefined;
        },
      };
    },
  };
  // Collects the feature parameter of each logged event; the event name is dropped.
  const labels: string[] = [];
  const analytics = {
    initialize: async () => {},
    setCollectionEnabled: async () => {},
    logEvent: async (_name: string, parameters: Record<string, string>) =>
      void labels.push(parameters.feature),
  };
  // Set on the class rather than through the context, and before rendering, so that events from
  // the first draw on can reach labels.
  AnalyticsService.setBackend(analytics);
  const platform: Platform = {
    settings: { contentBaseUrl: '/', analyticsUrl: '' },
    assets: {
      url: (path) => `/${path}`,
      text: async (path) => {
        // A rejection plays the part of a missing file, which an index page must survive without
        // opening anything.
        if (!(path in assets)) throw new Error(`asset ${path}: HTTP 404`);
        return assets[path];
      },
      bytes: async () => new Uint8Array(),
    },
    preferences: { getBool: async () => undefined, setBool: async () => {} },
    connectivity: { checkConnectivity: async () => connection },
    analytics,
    lifecycle: { isResumed: () => true, subscribe: () => () => {}, exitApp: () => {} },
    files: memoryFiles(),
    speech,
  };
  const navigation = new NavigationStack();
  const dialogs = new DialogStack(navigation);
  // The spy still calls the real push, so the stack changes as usual while the calls are counted.
  const push = vi.spyOn(navigation, 'push');
  const context: AppContext = { platform, navigator: navigation, dialogs };
  // The same navigation object serves the context, the dialogs and TopPage, so a page pushed
  // through the context is the one drawn here.
  const view = render(
    <AppContextValue.Provider value={context}>
      <TopPage stack={navigation} home={home} context={context} />
      <DialogHost dialogs={dialogs} />
    </AppContextValue.Provider>,
  );
  return {
    view,
    push,
    labels,
    spoken,
    navigation,
    /** Texts of the tiles on the page on top. */
    tiles: () => Array.from(document.querySelectorAll('.tile-button'), (tile) => tile.textContent),
    // Reads the whole document, not this view: with two apps rendered in one test, the dialogs of
    // both are listed.
    dialogTexts: () => Array.from(document.querySelectorAll('.app-dialog'), (d) => d.textContent),
    /** How many pages are above the first. */
    depth: () => navigation.entries.get().length,
    // getByRole throws while no button, or more than one, has the name. A tap inside waitFor is
    // therefore retried until the button is drawn.
    tap: (name: string) => screen.getByRole('button', { name }).click(),
  };
}
