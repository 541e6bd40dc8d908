// The built site's templates, where `npm run build` put them: in its data folder.
import fs from 'node:fs';
import path from 'node:path';
import { decodeTemplates, TEMPLATES_ASSET } from '../../src/handwriting/templates';
import type { Template } from '../../src/handwriting/recogniser';
import { inDataFolder } from '../../src/platform/dataFolder';
import { distDir } from '../paths';

/**
 * Reads the 'real' build from disk on each call, so a rebuild is picked up without any change
 * here.
 */
export function builtTemplates(): Template[] {
  const assets = path.join(distDir('real'), 'assets');
  // The folder's name changes with the data, so it is found by pattern. With no match `folder`
  // stays undefined, and the file check below decides.
  const folder = fs.existsSync(assets)
    ? fs.readdirSync(assets).find((name) => /^v-[0-9a-f]+$/.test(name))
    : undefined;
  const file = path.join(distDir('real'), inDataFolder(TEMPLATES_ASSET, folder));
  if (!fs.existsSync(file)) {
    throw new Error(`no templates at ${file}: build the site first (npm run build)`);
  }
  return decodeTemplates(fs.readFileSync(file, 'utf8'));
}
