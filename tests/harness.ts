// Drives Debian's Chromium with playwright-core on the built sites.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const PHONE = { width: 360, height: 740 };
export const TABLET = { width: 800, height: 1280 };

export interface Browser {
  context: BrowserContext;
  page: Page;
  /** The site's address, ending in "/". */
  url: string;
  /** Closes the browser; the profile folder is removed. */
  close(): Promise<void>;
}

/** A fresh profile each time: a first start, with real OPFS (ephemeral contexts are very slow). */
export async function openApp(
  options: {
    viewport?: { width: number; height: number };
    site?: 'fixture' | 'real';
    profile?: string;
    init?: (context: BrowserContext) => Promise<void>;
    go?: boolean;
  } = {},
): Promise<Browser> {
  const url = inject(options.site === 'real' ? 'realUrl' : 'fixtureUrl');
  const profile = options.profile ?? fs.mkdtempSync(path.join(os.tmpdir(), 'app-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    locale: 'zh-TW',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  await options.init?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.go !== false) await page.goto(url);
  return {
    context,
    page,
    url,
    async close() {
      await context.close();
      if (!options.profile) fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Agrees to the first-run dialog. */
export async function acceptConsent(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

export const screenshotDir = path.resolve('.build', 'screenshots');

export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}
