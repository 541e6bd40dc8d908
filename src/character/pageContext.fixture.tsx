// A fake app around one character page, for the page tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppContextValue, type AppContext } from '../app/AppContext';
import { VOCABULARY_COLUMNS_A, type VocabularyRow } from '../data/schema';
import type { ConnectionKind } from '../platform/connectivity';
import { DialogStack } from '../platform/dialogs';
import { memoryFiles } from '../platform/files';
import { NavigationStack } from '../platform/navigation';
import type { Platform } from '../platform/platform';
import type { Speech, SpeechEngine } from '../platform/speech';
import { DialogHost } from '../ui/DialogHost';
import { RecordingContext } from '../drawing/recordingContext';

/**
 * Starts every column of `VOCABULARY_COLUMNS_A` as an empty string and lays `fields` over that, so
 * a test names just the columns it depends on.
 */
export function vocabularyRow(fields: Partial<VocabularyRow>): VocabularyRow {
  const empty = Object.fromEntries(
    VOCABULARY_COLUMNS_A.map((column) => [column, '']),
  ) as VocabularyRow;
  return { ...empty, ...fields };
}

/**
 * A stroke file with `count` identical strokes, each outline a single diagonal line; 0 gives a
 * `Word` without strokes. It suits tests that care about how many strokes load, not their shape.
 */
export const strokeFile = (count: number) =>
  `<Word>${'<Stroke><Outline><MoveTo x="0" y="0" /><LineTo x="2048" y="2048" /></Outline></Stroke>'.repeat(count)}</Word>`;

/** Records the latest paint of the writing cell. */
class CanvasContext extends RecordingContext {
  setTransform() {}
  /**
   * Empties the recorded list in place, so after a paint that begins with a clear, `calls` holds
   * that paint alone and `fills` does not add up earlier animation steps.
   */
  clearRect() {
    this.calls.length = 0;
  }
  /** Fills of the latest paint, by colour. */
  fills(style: string) {
    return this.calls.filter((call) => call.op === 'fill' && call.style === style).length;
  }
}

export interface FakeAppOptions {
  files?: Record<string, string>;
  connection?: ConnectionKind[];
}

/**
 * Renders `page` inside a platform built from in-memory fakes, with a real navigation stack and
 * dialog stack, and returns the handles a test needs to watch or steer it.
 */
export function renderPage(
  page: ReactNode,
  { files = {}, connection = ['wifi'] }: FakeAppOptions = {},
) {
  // One log for all engine calls, in the order they happen, so a test can check that the settings
  // come before the text, as in "rate 1" and then "speak 永".
  const spoken: string[] = [];
  const lifecycleListeners = new Set<(resumed: boolean) => void>();
  const engine: SpeechEngine = {
    // `void` discards the new length that `push` returns, so the promise resolves to undefined.
    setLanguage: async (value) => void spoken.push(`language ${value}`),
    setVolume: async (value) => void spoken.push(`volume ${value}`),
    setSpeechRate: async (value) => void spoken.push(`rate ${value}`),
    setPitch: async (value) => void spoken.push(`pitch ${value}`),
    awaitSpeakCompletion: async (value) => void spoken.push(`await ${value}`),
    speak: async (text) => void spoken.push(`speak ${text}`),
    stop: async () => void spoken.push('stop'),
    // The handlers are dropped, so this engine never reports progress through them; what a caller
    // can wait on is the promise of each call.
    setHandlers: () => {},
    release: () => {},
  };
  const speech: Speech = { createEngine: () => engine };
  // Being async, it turns the throw for an unlisted path into a rejected promise, which is how a
  // page meets a failed load. The test is on the key, not the text, so a file listed with empty
  // text still loads.
  const assetText = vi.fn(async (path: string) => {
    if (!(path in files)) throw new Error(`asset ${path}: HTTP 404`);
    return files[path];
  });
  const platform: Platform = {
    settings: { contentBaseUrl: '/', analyticsUrl: '' },
    assets: { url: (path) => `/${path}`, text: assetText, bytes: async () => new Uint8Array() },
    preferences: { getBool: async () => undefined, setBool: async () => {} },
    connectivity: { checkConnectivity: async () => connection },
    analytics: {
      initialize: async () => {},
      setCollectionEnabled: async () => {},
      logEvent: async () => {},
    },
    lifecycle: {
      isResumed: () => true,
      subscribe: (listener) => {
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
      exitApp: () => {},
    },
    files: memoryFiles(),
    speech,
  };
  const canvas = new CanvasContext();
  // Patched on the prototype, so every canvas the page creates draws into the same recorder. It
  // must be in place before `render`, since a component may ask for its context as soon as it
  // mounts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    canvas as unknown as CanvasRenderingContext2D,
  );
  const navigation = new NavigationStack();
  const dialogs = new DialogStack(navigation);
  // The spy still calls the real `push`. Nothing here renders the pages on the stack, so a test
  // learns of an opened page from the spy's calls.
  const push = vi.spyOn(navigation, 'push');
  const context: AppContext = { platform, navigator: navigation, dialogs };
  const view = render(
    <AppContextValue.Provider value={context}>
      {page}
      <DialogHost dialogs={dialogs} />
    </AppContextValue.Provider>,
  );
  return {
    view,
    spoken,
    assetText,
    push,
    dialogs,
    canvas,
    /** The text of each open dialog. */
    dialogTexts: () => Array.from(document.querySelectorAll('.app-dialog'), (d) => d.textContent),
    // Reaches the listeners subscribed at that moment; one that has unsubscribed, say on unmount,
    // has left the set and is not called.
    leaveForeground: () => lifecycleListeners.forEach((listener) => listener(false)),
  };
}
