/*
 * Times a web worker fetching and reading the whole vocabulary database file over the
 * PHONE_NETWORK profile, in a new browser for each CPU slow-down, and logs the bytes and
 * milliseconds.
 */
import { distDir } from '../paths';
import { freshBrowser, PHONE_NETWORK, serveStatic } from './browser';
const { url, server } = await serveStatic(distDir('real'));
for (const cpu of [1, 4]) {
  const browser = await freshBrowser({ width: 360, height: 740 }, cpu, PHONE_NETWORK);
  // Opening the manifest gives the page the server's origin, which the blob worker inherits for
  // its fetch.
  await browser.page.goto(url + 'manifest.webmanifest');
  const w = await browser.page.evaluate(async (full) => {
    const src = `onmessage = async () => { const t = performance.now(); const r = await fetch('${full}'); const reader = r.body.getReader(); let n = 0; for (;;) { const { done, value } = await reader.read(); if (done) break; n += value.byteLength; } postMessage([n, performance.now() - t]); }`;
    const worker = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
    return new Promise((resolve) => { worker.onmessage = (e) => resolve(e.data); worker.postMessage(0); });
  }, url + 'assets/vocabulary20260626.db.br');
  console.log('worker cpu', cpu, w);
  await browser.close();
}
await server.close();
