// Where generated files go. Nothing generated is written to tracked paths:
// everything lands under .build/ (or dist/ for the real site), both ignored.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `real` is built from $DICT_DATA_DIR; `fixture` from tests/fixtures/data. */
export type Variant = 'real' | 'fixture';

export const buildRoot = path.join(repoRoot, '.build');
export const publicDir = (variant: Variant) => path.join(buildRoot, variant, 'public');
export const assetsDir = (variant: Variant) => path.join(publicDir(variant), 'assets');
export const distDir = (variant: Variant) =>
  variant === 'real' ? path.join(repoRoot, 'dist') : path.join(buildRoot, variant, 'dist');
/** Pictures and fonts do not depend on the data, so both variants share them. */
export const sharedAssetsDir = path.join(buildRoot, 'shared', 'assets');
export const fixtureDataDir = path.join(repoRoot, 'tests', 'fixtures', 'data');

/**
 * The source data folder: $DICT_DATA_DIR, else ../shared/data when it exists. Sets
 * $DICT_DATA_DIR to it, so that every build step and test reads the same folder.
 */
export function defaultDataDir(): string | undefined {
  if (!process.env.DICT_DATA_DIR) {
    const sibling = path.resolve(repoRoot, '..', 'shared', 'data');
    if (fs.existsSync(sibling)) process.env.DICT_DATA_DIR = sibling;
  }
  return process.env.DICT_DATA_DIR || undefined;
}

/** The fixture site sends its analytics events here; browser tests listen on it.
 * A setting, so that two checkouts can run their browser tests side by side. */
export const FIXTURE_COLLECTOR_PORT = Number(process.env.FIXTURE_COLLECTOR_PORT ?? 47931);
export const fixtureCollectorUrl = `http://127.0.0.1:${FIXTURE_COLLECTOR_PORT}/collect`;
