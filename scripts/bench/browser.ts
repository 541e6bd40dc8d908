// Shared by the benchmarks: a static server for a built site and a throttled Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { launchChromium } from '../chromium';

export async function serveStatic(root: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile: false,
    root: path.dirname(root),
    build: { outDir: path.basename(root) },
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'warn',
  });
  return { url: server.resolvedUrls?.local[0] ?? '', server };
}

/** A first visit: fresh profile, optional CPU slow-down through the DevTools protocol. */
export async function freshBrowser(
  viewport = { width: 360, height: 740 },
  cpuSlowdown = 1,
): Promise<{ context: BrowserContext; page: Page; close: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const context = await launchChromium(profile, { viewport });
  const page = context.pages()[0] ?? (await context.newPage());
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return {
    context,
    page,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
