import { registerSW } from 'virtual:pwa-register';
import { dictionaryStartSettled } from './dictionaryStart';
import { newVersion } from './newVersion';

/** A download that stalls must not keep the app from working offline for long. */
const LONGEST_WAIT_MS = 60_000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let copyDue: () => void = () => {};

/** Settles when the offline copy may start: the first screen's own downloads are done. */
export const offlineCopyDue = new Promise<void>((resolve) => (copyDue = resolve));

/**
 * Precaches the first screen so that the next start works without a network, and lets
 * the offline copy begin beside it: the copy stores its files in the worker's caches
 * itself, whether or not the worker is in control yet. Both wait on the first visit
 * until the dictionary has been fetched, whose bandwidth they would otherwise share.
 */
export function registerServiceWorker() {
  if (!navigator.serviceWorker) return;
  void Promise.race([dictionaryStartSettled, delay(LONGEST_WAIT_MS)])
    .then(() => {
      // A new version waits for the next start; the bar offers it sooner. Nothing reloads
      // by itself, in this tab or another, so no one's unsaved work is lost to an update.
      const update = registerSW({
        immediate: true,
        onNeedRefresh: () => newVersion.set(() => void startNewVersion(update)),
      });
      copyDue();
    })
    .catch((error: unknown) => console.debug('⚠️ service worker not registered', error));
}

/**
 * Lets the waiting version take over and reloads this tab once it has; other tabs keep
 * running until they reload. Where another tab has started it already, a reload is all.
 */
async function startNewVersion(skipWaiting: (reload: boolean) => Promise<void>) {
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration?.waiting) {
    location.reload();
    return;
  }
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
    once: true,
  });
  await skipWaiting(false);
}
