// The offline copy on a first visit over the phone network, the service worker on that
// network too: from the app's start until both the worker has installed (the first
// screen) and the line says that every pack is stored. The packs' requests and bytes
// as they travelled, and the precache's size.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { distDir } from '../paths';
import { OFFLINE_LIST, parseOfflineList, type OfflinePack } from '../../src/platform/offlineList';
import { BUDGETS } from './budgets';
import {
  freshBrowser,
  median,
  PHONE_NETWORK,
  serveStatic,
  throttleServiceWorkers,
} from './browser';
import { recordFigure, verdict } from './figures';

/**
 * Times how long the site takes to store its packs for offline use. Each sample opens a fresh
 * browser, accepts the consent dialog, and lets two listeners and a console message tell when the
 * copy began, what it fetched and when it ended. main prefers the real build, falls back to the
 * fixture, and reports the median time.
 */
const RUNS = 3;

interface Sample {
  seconds: number;
  /** When the worker was installed, the list asked for and the packs stored, from the start. */
  installed: number;
  listed: number;
  stored: number;
  requests: number;
  bytes: number;
}

/**
 * Refuses a run whose service worker fetched at full speed: a fetch of `bytes` inside
 * it must take at least the network's latency and transfer time.
 */
async function checkThrottled(context: BrowserContext, url: string, bytes: number) {
  const worker = context.serviceWorkers()[0];
  if (!worker) throw new Error('no service worker');
  const ms = await worker.evaluate(async (address) => {
    const start = performance.now();
    await (await fetch(address, { cache: 'no-store' })).arrayBuffer();
    return performance.now() - start;
  }, url);
  const least = PHONE_NETWORK.latency + (bytes / PHONE_NETWORK.downloadThroughput) * 1000;
  if (ms < 0.8 * least) {
    throw new Error(`service worker not throttled: ${bytes} bytes in ${ms.toFixed(0)} ms`);
  }
  return ms;
}

async function sample(url: string, probe: OfflinePack): Promise<Sample> {
  const browser = await freshBrowser({ width: 360, height: 740 }, 4, PHONE_NETWORK);
  const { page, context } = browser;
  await throttleServiceWorkers(context, page, PHONE_NETWORK);
  let listAt = 0;
  const sizes: Promise<number>[] = [];
  context.on('request', (request) => {
    if (request.url().endsWith(OFFLINE_LIST)) listAt ||= Date.now();
  });
  context.on('requestfinished', (request) => {
    if (!request.url().endsWith('.pack')) return;
    sizes.push(request.sizes().then((size) => size.responseBodySize));
  });
  try {
    const stored = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('📂 offline copy:'),
      timeout: 600_000,
    });
    const start = Date.now();
    await page.goto(url);
    const installed = page
      .evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
      .then(() => Date.now());
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const line = (await stored).text();
    const storedAt = Date.now();
    if (!line.endsWith(', 0 left for the next start')) throw new Error(`copy incomplete: ${line}`);
    const installedAt = await installed;
    const check = await checkThrottled(context, new URL(probe.file, url).href, probe.size);
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    const sample = {
      seconds: (Math.max(storedAt, installedAt) - start) / 1000,
      installed: (installedAt - start) / 1000,
      listed: (listAt - start) / 1000,
      stored: (storedAt - start) / 1000,
      requests: sizes.length + 1,
      bytes,
    };
    console.log(
      `  run: ready ${sample.seconds.toFixed(1)} s, installed ${sample.installed.toFixed(1)} s, ` +
        `list ${sample.listed.toFixed(1)} s, stored ${sample.stored.toFixed(1)} s; ` +
        `the worker fetched ${probe.size} bytes in ${check.toFixed(0)} ms`,
    );
    return sample;
  } finally {
    await browser.close();
  }
}

/** The precache's files and bytes, as the built worker names them. */
function precacheSize(root: string) {
  const worker = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
  const files = [...worker.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1]);
  const bytes = files.reduce((sum, file) => sum + fs.statSync(path.join(root, file)).size, 0);
  return { files: files.length, bytes };
}

async function main() {
  const real = fs.existsSync(distDir('real'));
  const root = real ? distDir('real') : distDir('fixture');
  if (!fs.existsSync(root)) throw new Error('no built site: run `npm run build` first');
  // A pack for the worker's check: its bytes travel as they are, not compressed again.
  const packs = parseOfflineList(
    JSON.parse(fs.readFileSync(path.join(root, OFFLINE_LIST), 'utf8')),
  );
  const probe =
    [...packs].sort((a, b) => a.size - b.size).find((pack) => pack.size >= 100_000) ?? packs[0];
  const precache = precacheSize(root);
  const { url, server } = await serveStatic(root);
  try {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await sample(url, probe));
    const seconds = median(samples.map((s) => s.seconds));
    const { requests, bytes } = samples[0];
    recordFigure('offlineCopy', seconds * 1000);
    const at = (pick: (s: Sample) => number) => median(samples.map(pick)).toFixed(1);
    console.log(
      `offline copy, service worker throttled too, phone network (${real ? 'real' : 'fixture'} site, median of ${RUNS}): ` +
        `ready at ${seconds.toFixed(1)} s (budget ${BUDGETS.offlineCopy.limit / 1000} s, ${verdict('offlineCopy', seconds * 1000)}); ` +
        `worker installed at ${at((s) => s.installed)} s (precache ${precache.files} files, ` +
        `${(precache.bytes / 1e6).toFixed(1)} MB), list asked at ${at((s) => s.listed)} s, ` +
        `${requests} requests (${(bytes / 1e6).toFixed(1)} MB) stored at ${at((s) => s.stored)} s; ` +
        `runs ${samples.map((s) => s.seconds.toFixed(1)).join(', ')} s`,
    );
  } finally {
    await server.close();
  }
}

await main();
