// Drives Debian's Chromium with playwright-core on the built sites.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import type { BrowserContext, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { createRequire } from 'node:module';
import { launchChromium } from '../scripts/chromium';
import { FIXTURE_COLLECTOR_PORT } from '../scripts/paths';
import { dataFolderIn, inDataFolder } from '../src/platform/dataFolder';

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

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Another server of a built site, in place of the shared one. */
  url?: string;
  site?: 'fixture' | 'real';
  profile?: string;
  init?: (context: BrowserContext) => Promise<void>;
  go?: boolean;
}

/** A fresh profile each time: a first start, with real OPFS (ephemeral contexts are very slow). */
export async function openApp(options: OpenOptions = {}): Promise<Browser> {
  const url = options.url ?? inject(options.site === 'real' ? 'realUrl' : 'fixtureUrl');
  const profile = options.profile ?? fs.mkdtempSync(path.join(os.tmpdir(), 'app-profile-'));
  const context = await launchChromium(profile, {
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    locale: 'zh-TW',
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

/**
 * Starts no service worker, and so no offline copy: a file the test serves or holds back
 * is never answered from the copy's cache instead, however early the copy finishes.
 */
export async function withoutServiceWorker(context: BrowserContext): Promise<void> {
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'serviceWorker', { value: undefined, configurable: true }),
  );
}

/** Agrees to the first-run dialog. */
export async function acceptConsent(page: Page) {
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** Opens the app past the first-run dialog, runs `steps`, and closes it however they end. */
export async function withApp(options: OpenOptions, steps: (app: Browser) => Promise<void>) {
  const app = await openApp(options);
  try {
    await acceptConsent(app.page);
    await steps(app);
  } finally {
    await app.close();
  }
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('.route:not([hidden])');

/**
 * Taps a switch as a finger does, on its visible label (its input is a 1 px box that a
 * forced click misses while the page still settles), and waits until it reads `on`.
 */
export async function flipSwitch(page: Page, name: string, on: boolean) {
  const toggle = top(page).getByRole('switch', { name });
  await top(page)
    .locator('label')
    .filter({ has: page.getByRole('switch', { name }) })
    .click();
  await expect.poll(() => toggle.isChecked()).toBe(on);
}

/** A button of the page on top, by its exact name. */
export const tile = (page: Page, name: string) =>
  top(page).getByRole('button', { name, exact: true });

/** Pastes `text` into the field labelled `label`, as the clipboard would. */
export async function paste(page: Page, label: string, text: string) {
  await top(page)
    .getByLabel(label, { exact: true })
    .evaluate((field, pasted) => {
      const data = new DataTransfer();
      data.setData('text/plain', pasted);
      field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
    }, text);
}

/** Waits for the fonts and the network to be still, before a screenshot. */
export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForLoadState('networkidle');
}

export const screenshotDir = path.resolve('.build', 'screenshots');

export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

export interface Collector {
  /** The body of each beacon, in the order they arrived. */
  readonly received: string[];
  close(): Promise<void>;
}

/** The analytics collector the fixture site sends its beacons to. */
export async function startCollector(): Promise<Collector> {
  const received: string[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      received.push(body);
      response.writeHead(204, { 'access-control-allow-origin': '*' }).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(FIXTURE_COLLECTOR_PORT, '127.0.0.1', resolve));
  return {
    received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Makes the practice sheet from its style panel, in the style the panel shows. */
export async function createSheet(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: '建立', exact: true }).click();
}

/**
 * The page as the browser prints it (print media, the @page sizes): each sheet's width and
 * height in points, rounded. Call it once the app has handed its pages to `window.print`.
 * With a name, the printout is kept beside the screenshots, to be looked at.
 */
export async function printedSheets(page: Page, name?: string): Promise<[number, number][]> {
  const bytes = await page.pdf({ preferCSSPageSize: true });
  if (name) {
    fs.mkdirSync(screenshotDir, { recursive: true });
    fs.writeFileSync(path.join(screenshotDir, name), bytes);
  }
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((sheet) => {
    const { width, height } = sheet.getSize();
    return [Math.round(width), Math.round(height)];
  });
}

/** A4 in points, as `printedSheets` gives it. */
export const A4_PORTRAIT: [number, number] = [595, 842];
export const A4_LANDSCAPE: [number, number] = [842, 595];

/**
 * A data file's address in the site the page shows: in its data folder, which its
 * offline list names, or (offline) the files the page has kept.
 */
export async function dataAddress(page: Page, file: string): Promise<string> {
  const named = await page.evaluate(async () => {
    try {
      const list = (await (await fetch('assets/offline/offline.json')).json()) as {
        packs: { files: [string, number][] }[];
      };
      // Every file listed: the app's own code comes in packs of its own, outside it.
      return list.packs.flatMap((pack) => pack.files.map(([file]) => file)).join(' ');
    } catch {
      const kept = await (await caches.open('dictionary-files')).keys();
      return kept.map((request) => new URL(request.url).pathname).join(' ');
    }
  });
  return inDataFolder(file, dataFolderIn(named));
}

/** How many of the files the offline packs list the caches hold, and how many are listed. */
export const offlineCopy = (page: Page) =>
  page.evaluate(async () => {
    const list = (await (await fetch('assets/offline/offline.json')).json()) as {
      packs: { cache: string; files: [string, number][] }[];
    };
    let held = 0;
    let listed = 0;
    for (const { cache: name, files } of list.packs) {
      const cache = await caches.open(name);
      for (const [file] of files) {
        if (await cache.match(new URL(file, document.baseURI).href)) held++;
      }
      listed += files.length;
    }
    return { held, listed };
  });

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

/**
 * axe-core's violations on the page as it stands, one line each: the rule, the element's
 * markup and, for contrast, its colours ("#fg on #bg").
 */
export async function axeViolations(page: Page, rules?: string[]): Promise<string[]> {
  // Evaluated, not added as a script tag: the app's policy allows no inline script.
  await page.evaluate(axeSource);
  const found = await page.evaluate(async (runOnly) => {
    interface Result {
      id: string;
      nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
    }
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, runOnly ? { runOnly } : {});
    return violations.flatMap(({ id, nodes }) =>
      nodes.map(({ html, any }) => {
        const colours = any.find((check) => check.data?.fgColor)?.data;
        return {
          line: `${id}: ${html.slice(0, 100)}`,
          colours: colours && `${colours.fgColor} on ${colours.bgColor}`,
        };
      }),
    );
  }, rules);
  return found.map(({ line, colours }) => (colours ? `${line} (${colours})` : line));
}
