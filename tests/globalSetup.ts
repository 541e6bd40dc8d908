/*
 * Starts a Vite preview server for each built site the browser tests need, hands the addresses to
 * the tests as provided values, and returns the teardown that closes the servers. The fixture
 * build must already exist. The real one is served only when `DICT_DATA_DIR` is set and its build
 * folder is there.
 */
import fs from 'node:fs';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { distDir, type Variant } from '../scripts/paths';

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureUrl: string;
    realUrl: string;
  }
}

async function serve(variant: Variant): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root: path.dirname(distDir(variant)),
    build: { outDir: path.basename(distDir(variant)) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
}

const address = (server: PreviewServer) => server.resolvedUrls?.local[0] ?? '';

/** Serves the built sites for the browser tests. */
export default async function setup(project: TestProject) {
  if (!fs.existsSync(distDir('fixture'))) {
    throw new Error(
      'No fixture build: run `tsx scripts/build.ts --fixture` first (npm test does).',
    );
  }
  const servers = [await serve('fixture')];
  project.provide('fixtureUrl', address(servers[0]));
  const real = process.env.DICT_DATA_DIR && fs.existsSync(distDir('real'));
  if (real) servers.push(await serve('real'));
  // `servers[1]` exists only when `real` held; otherwise the address is provided as an empty
  // string.
  project.provide('realUrl', real ? address(servers[1]) : '');
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
