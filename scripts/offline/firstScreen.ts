// Which of the built site's own files the service worker keeps from its install: those
// the page links, which the first screen cannot start without. The rest of the code
// travels in the offline packs. No dependencies: the Vite config imports it.

/** The bundler's output folder under the site root. */
export const APP_FOLDER = 'static/';

/** The files of `APP_FOLDER` that the built page (`index.html`) links, as paths under the site root. */
export const firstScreenFiles = (html: string): string[] =>
  [...html.matchAll(/\s(?:src|href)="(?:\.\/)?(static\/[^"?#]+)"/g)].map((match) => match[1]);
