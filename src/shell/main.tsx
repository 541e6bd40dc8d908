import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '../ui/app.css';
import { AnalyticsService } from '../core/AnalyticsService';
import { MyApp } from './MyApp';
import { deferredDictionary } from '../data/Dictionary';
import { whenIdle } from '../platform/idle';
import { browserPlatform } from '../platform/platform';
import { registerServiceWorker } from './serviceWorker';
import { dictionaryHelper, warmDictionary } from './dictionaryStart';
import { preloadPages } from './lazyPages';
import { loadFirstScreenFont } from './firstScreenFont';

let root: Root | undefined;

/** What stays when the browser will not close the window: the bare backdrop. */
function leaveEmptyBackdrop() {
  root?.unmount();
  document.getElementById('root')?.replaceChildren();
  document.body.classList.add('app-ended');
}

function afterFirstPaint(work: () => void) {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Once the first tap or key press has been handled (the consent on a first visit, the
 * tile that loads its own page otherwise), in idle time after it: work that would
 * otherwise land in the very moment a child taps.
 */
function afterFirstInteraction(work: () => void) {
  const events = ['pointerup', 'keyup'] as const;
  const start = () => {
    for (const type of events) window.removeEventListener(type, start, true);
    afterFirstPaint(() => whenIdle(work, 2000));
  };
  for (const type of events) window.addEventListener(type, start, true);
}

export async function main(): Promise<void> {
  const platform = browserPlatform(leaveEmptyBackdrop);
  loadFirstScreenFont();
  const dictionary = deferredDictionary(dictionaryHelper);
  // Its small loader travels with the first screen's files (its engine waits, below).
  dictionaryHelper().catch(() => undefined);
  root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <StrictMode>
      <Provider>
        <MyApp platform={platform} dictionary={dictionary} />
      </Provider>
    </StrictMode>,
  );
  AnalyticsService.setBackend(platform.analytics);
  // The whole font's stylesheet (108 unicode-range faces) would hold up the first
  // screen, which has its own small font; it comes after the first tap, with the
  // tiles' pages. The service worker and the dictionary's engine wait for the first
  // frame.
  afterFirstPaint(() => {
    registerServiceWorker();
    // Before consent can be tapped: once given, only the dictionary itself travels.
    warmDictionary();
  });
  afterFirstInteraction(() => {
    void import('@fontsource/iansui');
    void preloadPages();
  });
  // Nothing waits for analytics; a failure only affects its events.
  await platform.analytics.initialize().catch(() => undefined);
}

void main();
