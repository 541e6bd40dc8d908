// Where the data build's files are in a built site: under a folder named by their
// content, so that a host may let them be cached for good. No dependencies: the site
// build imports it too.

/** The folders under `assets/` that the data build writes, moved into the named folder. */
export const DATA_SUBFOLDERS = ['word', 'writing', 'json'] as const;

/** The folder's name for the digest (lowercase hex) of what the folders hold. */
export const dataFolderName = (digest: string) => `v-${digest.slice(0, 12)}`;

/** The data folder an address is in; none for the other files. */
export const dataFolderIn = (url: string) => /\/?assets\/(v-[0-9a-f]+)\//.exec(url)?.[1];

/** Whether an address is a data file of another build than the one `folder` names. */
export const isOtherDataFolder = (url: string, folder: string) => {
  const named = dataFolderIn(url);
  return named !== undefined && named !== folder;
};

const DATA_PATH = new RegExp(`^assets/(${DATA_SUBFOLDERS.join('|')})/`);

/** `assets/word/永.json` under `folder`; unchanged where the site has none (the dev server). */
export const inDataFolder = (path: string, folder: string | undefined) =>
  folder ? path.replace(DATA_PATH, `assets/${folder}/$1/`) : path;
