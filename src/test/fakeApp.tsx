// A fake app for page tests: a platform whose assets and connection the test
// chooses and whose speech, analytics and lifecycle it can watch, around the
// real page stack and dialogs.
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { useSyncExternalStore, type ReactNode } from 'react';
import { vi } from 'vitest';
import { AnalyticsService } from '../core/AnalyticsService';
import { AppContextValue, type AppContext } from '../core/AppContext';
import type { Dictionary } from '../data/Dictionary';
import { RecordingContext } from './recordingContext';
import type { AnalyticsBackend } from '../platform/analytics';
import type { ConnectionKind } from '../platform/connectivity';
import { DialogStack } from '../platform/dialogs';
import { memoryFiles } from '../platform/files';
import { memoryKept, type Kept } from '../platform/kept';
import type { Http } from '../platform/http';
import { NavigationStack } from '../platform/navigation';
import type { Pdf } from '../platform/pdf';
import type { Platform } from '../platform/platform';
import type { Settings } from '../platform/settings';
import type { Preferences } from '../platform/preferences';
import type { SpeechEngine, SpeechHandlers } from '../platform/speech';
import { DialogHost } from '../ui/DialogHost';

/** Records the latest paint of a canvas. */
class CanvasContext extends RecordingContext {
  setTransform() {}
  clearRect() {
    this.calls.length = 0;
  }
  /** Fills of the latest paint, by colour. */
  fills(style: string) {
    return this.calls.filter((call) => call.op === 'fill' && call.style === style).length;
  }
}

export interface FakeAppOptions {
  /** Asset texts by path; any other asset fails as a 404 does. */
  assets?: Record<string, string>;
  connection?: ConnectionKind[];
  /** The preferences store; by default one that has no values and forgets writes. */
  preferences?: Preferences;
  settings?: Partial<Settings>;
  /** The web client; by default every request fails as with no connection. */
  http?: Http;
  /** The dictionary's lookups; any not given finds nothing. */
  dictionary?: Partial<Dictionary>;
  /** What is kept on the device; by default an empty store in memory. */
  kept?: Kept;
}

/** The platform and app context, with what the test can watch; nothing is rendered. */
export function fakeApp({
  assets = {},
  connection = ['wifi'],
  preferences = { getBool: async () => undefined, setBool: async () => {} },
  settings,
  http = {
    get: async () => {
      throw new TypeError('Failed to fetch');
    },
  },
  dictionary: lookups = {},
  kept = memoryKept(),
}: FakeAppOptions = {}) {
  /** Every engine call, in order: "language zh-tw", "speak 漂", "stop" … */
  const spoken: string[] = [];
  const createEngine = (): SpeechEngine => {
    let handlers: SpeechHandlers | undefined;
    return {
      setLanguage: async (value) => void spoken.push(`language ${value}`),
      setVolume: async (value) => void spoken.push(`volume ${value}`),
      setSpeechRate: async (value) => void spoken.push(`rate ${value}`),
      setPitch: async (value) => void spoken.push(`pitch ${value}`),
      awaitSpeakCompletion: async (value) => void spoken.push(`await ${value}`),
      // Each event makes a speaking page draw again.
      speak: async (text) => {
        spoken.push(`speak ${text}`);
        handlers?.onStart();
        handlers?.onCompletion();
      },
      stop: async () => void spoken.push('stop'),
      setHandlers: (value) => {
        handlers = value;
      },
      release: () => {
        handlers = undefined;
      },
    };
  };
  /** The feature label of every logged use. */
  const labels: string[] = [];
  const analytics: AnalyticsBackend = {
    initialize: async () => {},
    setCollectionEnabled: async () => {},
    logEvent: async (_name, { feature }) => void labels.push(feature),
  };
  AnalyticsService.setBackend(analytics);
  const assetText = vi.fn(async (path: string) => {
    if (!(path in assets)) throw new Error(`asset ${path}: HTTP 404`);
    return assets[path];
  });
  /** The documents handed to print and share. */
  const printed: Uint8Array[] = [];
  const shared: { bytes: Uint8Array; fileName: string }[] = [];
  const pdf: Pdf = {
    prepare: () => {},
    open: async () => ({
      pageCount: 1,
      page: async () => ({
        width: 595,
        height: 842,
        render: () => ({ done: Promise.resolve(), cancel: () => {} }),
      }),
      close: () => {},
    }),
    print: async (bytes) => void printed.push(bytes),
    share: async (bytes, fileName) => void shared.push({ bytes, fileName }),
  };
  const lifecycleListeners = new Set<(resumed: boolean) => void>();
  const platform: Platform = {
    settings: { contentBaseUrl: '/', analyticsUrl: '', sampleDictionary: false, ...settings },
    assets: { url: (path) => `/${path}`, text: assetText, bytes: async () => new Uint8Array() },
    preferences,
    connectivity: { checkConnectivity: async () => connection, isMetered: () => false },
    analytics,
    lifecycle: {
      isResumed: () => true,
      subscribe: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      exitApp: () => {},
      restart: () => {},
    },
    files: memoryFiles(),
    kept,
    speech: { createEngine },
    pdf,
    http,
  };
  const navigation = new NavigationStack();
  const dialogs = new DialogStack(navigation);
  const push = vi.spyOn(navigation, 'push');
  const dictionary: Dictionary = {
    query: async () => [],
    queryWord: async () => [],
    queryByRacical: async () => [],
    queryWordListByZhuyin: async () => [],
    queryProverb: async () => [],
    queryAnnotation: async () => [],
    ...lookups,
  };
  const context: AppContext = { platform, navigator: navigation, dialogs, dictionary };
  return {
    context,
    navigation,
    dialogs,
    push,
    assetText,
    spoken,
    labels,
    printed,
    shared,
    /** The texts spoken, without the voice settings. */
    utterances: () =>
      spoken.filter((call) => call.startsWith('speak ')).map((call) => call.slice('speak '.length)),
    leaveForeground: () => lifecycleListeners.forEach((listener) => listener(false)),
  };
}

function TopPage({ app, home }: { app: ReturnType<typeof fakeApp>; home: ReactNode }) {
  const entries = useSyncExternalStore(
    app.navigation.entries.subscribe,
    app.navigation.entries.get,
  );
  const top = entries.at(-1);
  return (
    <div data-testid={`page-${entries.length}`}>{top ? top.route.build(app.context) : home}</div>
  );
}

function renderIn(app: ReturnType<typeof fakeApp>, content: ReactNode) {
  const canvas = new CanvasContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    canvas as unknown as CanvasRenderingContext2D,
  );
  // App-wide state starts afresh with each rendered app.
  const view = render(
    <Provider store={createStore()}>
      <AppContextValue.Provider value={app.context}>
        {content}
        <DialogHost dialogs={app.dialogs} />
      </AppContextValue.Provider>
    </Provider>,
  );
  return {
    ...app,
    view,
    canvas,
    /** The text of each open dialog. */
    dialogTexts: () => Array.from(document.querySelectorAll('.app-dialog'), (d) => d.textContent),
    /** Texts of the tiles on the page shown, read without the zhuyin beside them. */
    tiles: () => Array.from(document.querySelectorAll('.tile-button'), readText),
    /** How many pages are above the first. */
    depth: () => app.navigation.entries.get().length,
    tap: (name: string) => screen.getByRole('button', { name }).click(),
  };
}

/** Shows `page` alone: pages it opens go onto the stack but are not shown. */
/** An element's text as it reads, without the zhuyin set beside its characters. */
export function readText(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('.ruby-zhuyin').forEach((zhuyin) => zhuyin.remove());
  return copy.textContent ?? '';
}

export function renderPage(page: ReactNode, options?: FakeAppOptions) {
  return renderIn(fakeApp(options), page);
}

/** Shows the page on top of the stack, with `home` below the first. */
export function renderApp(home: ReactNode, options?: FakeAppOptions) {
  const app = fakeApp(options);
  return renderIn(app, <TopPage app={app} home={home} />);
}
