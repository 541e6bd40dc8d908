// The dictionary's first open, started once the app may run so that the first search
// usually finds it done. The service worker's downloads wait for it: on a phone
// network they would share its bandwidth and hold up the first search.

let settle: () => void = () => undefined;

/** Settles once the first open has succeeded or failed. */
export const dictionaryStartSettled = new Promise<void>((resolve) => (settle = resolve));

/** The app's dictionary, its code loaded on the first call. */
export const dictionaryHelper = () =>
  import('../data/DatabaseHelper').then((module) => module.DatabaseHelper.instance);

/** The engine's code ahead of consent, so that once given only the dictionary itself travels. */
export function warmDictionary(): void {
  dictionaryHelper()
    .then((dictionary) => dictionary.warm())
    .catch((error: unknown) => console.debug('⚠️ dictionary engine not loaded ahead', error));
}

export function prepareDictionary(): void {
  dictionaryHelper()
    .then(
      (dictionary) => dictionary.prepare(),
      (error: unknown) => console.debug('⚠️ dictionary code', error),
    )
    .finally(settle);
}
