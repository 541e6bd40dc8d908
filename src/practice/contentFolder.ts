// Kept apart so that the home page can name the catalogue without loading the practice code.

/** Every file of the content server lies below this folder of its base address. */
export const CONTENT_FOLDER = 'Qelvo/';

/** The practice catalogue, relative to the base address. */
export const CATALOGUE_PATH = `${CONTENT_FOLDER}PracticesMixed.json`;
