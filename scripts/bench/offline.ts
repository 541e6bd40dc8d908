// The offline copy of the textbook road on a first visit over the phone network: from
// the request for the packs' list to the line that says the packs are stored. Its
// requests are the packs themselves; their bytes as they travelled.
import fs from 'node:fs';
import { distDir } from '../paths';
import { OFFLINE_FOLDER } from '../../src/platform/offlineList';
import { BUDGETS } from './budgets';
import { freshBrowser, median, PHONE_NETWORK, serveStatic } from './browser';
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
  requests: number;
  bytes: number;
}

async function sample(url: string): Promise<Sample> {
  const browser = await freshBrowser({ width: 360, height: 740 }, 4, PHONE_NETWORK);
  const { page, context } = browser;
  let listAt = 0;
  const sizes: Promise<number>[] = [];
  // Listens on the context, not the page, because Playwright reports a service worker's requests
  // there too.
  context.on('request', (request) => {
    // `||=` keeps the time of the first request; a repeated one does not restart the clock.
    if (request.url().endsWith(`${OFFLINE_FOLDER}offline.json`)) listAt ||= Date.now();
  });
  context.on('requestfinished', (request) => {
    if (!request.url().endsWith('.pack')) return;
    // The promise is pushed at once, so `sizes.length` counts packs even while their sizes are
    // still being read.
    sizes.push(request.sizes().then((size) => size.responseBodySize));
  });
  try {
    // The wait is set up before `goto` and awaited after the tap, so the message cannot slip by in
    // between.
    const stored = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('📂 offline copy:'),
      timeout: 600_000,
    });
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    const line = (await stored).text();
    const seconds = (Date.now() - listAt) / 1000;
    if (!line.endsWith(', 0 left for the next start')) throw new Error(`copy incomplete: ${line}`);
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    // The added 1 is the list itself: 12 packs make 13 requests. Its own bytes are not in `bytes`.
    return { seconds, requests: sizes.length + 1, bytes };
  } finally {
    await browser.close();
  }
}

async function main() {
  const real = fs.existsSync(distDir('real'));
  const root = real ? distDir('real') : distDir('fixture');
  if (!fs.existsSync(root)) throw new Error('no built site: run `npm run build` first');
  const { url, server } = await serveStatic(root);
  try {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await sample(url));
    const seconds = median(samples.map((s) => s.seconds));
    const { requests, bytes } = samples[0];
    // Figure and budget are in milliseconds: a median of 42.5 s is recorded as 42500.
    recordFigure('offlineCopy', seconds * 1000);
    console.log(
      `offline copy over the phone network (${real ? 'real' : 'fixture'} site, median of ${RUNS}): ` +
        `${requests} requests, ${(bytes / 1e6).toFixed(1)} MB, ${seconds.toFixed(1)} s ` +
        `(budget ${BUDGETS.offlineCopy.limit / 1000} s, ${verdict('offlineCopy', seconds * 1000)}); runs ${samples
          .map((s) => s.seconds.toFixed(1))
          .join(', ')} s`,
    );
  } finally {
    await server.close();
  }
}

await main();
