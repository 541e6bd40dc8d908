import { registerSW } from 'virtual:pwa-register';

/** Precaches the app shell so that the next start works without a network. */
export function registerServiceWorker() {
  if ('serviceWorker' in navigator) registerSW({ immediate: true });
}
