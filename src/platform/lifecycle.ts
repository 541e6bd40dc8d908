export interface Lifecycle {
  /** False while the app is hidden (not in the foreground). */
  isResumed(): boolean;
  /** Calls the listener with the new state whenever the app enters or leaves the foreground. */
  subscribe(listener: (resumed: boolean) => void): () => void;
  /** Ends the app. Browsers may refuse to close the window; then `onExitRefused` runs. */
  exitApp(status: number): void;
  /** Starts the app again from its first screen (a fresh document). */
  restart(): void;
}

export function browserLifecycle(onExitRefused: () => void, win: Window = window): Lifecycle {
  const doc = win.document;
  return {
    isResumed: () => doc.visibilityState === 'visible',
    subscribe(listener) {
      const onVisibility = () => listener(doc.visibilityState === 'visible');
      const onPageHide = () => listener(false);
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
      };
    },
    exitApp() {
      win.close();
      // close() is silently ignored for windows the script did not open.
      if (!win.closed) onExitRefused();
    },
    restart: () => win.location.reload(),
  };
}
