// The consent dialog's small font (a stylesheet with its one face inlined). Linked from
// the page's script rather than the page, so that it never holds up the first frame;
// it is preloaded by the page, so it is usually there by the time the dialog is due.

const FIRST_SCREEN_FONT = 'assets/fonts/iansui-first.css';

let ready: Promise<void> = Promise.resolve();

/** Links the stylesheet; `firstScreenFontReady` settles once it is applied (or failed). */
export function loadFirstScreenFont(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${import.meta.env.BASE_URL}${FIRST_SCREEN_FONT}`;
  ready = new Promise((resolve) => {
    link.addEventListener('load', () => resolve());
    // The dialog is then drawn in the fallback font: better than no dialog.
    link.addEventListener('error', () => resolve());
  });
  document.head.append(link);
}

/** Settles once the first screen's font can draw the dialog (at once where it was never linked). */
export const firstScreenFontReady = () => ready;
