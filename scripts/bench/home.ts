// Home page budget: JavaScript + CSS gzip size and time to first render on a
// 4× CPU-throttled phone profile, next to a bare Vite + React page built and
// served the same way (the framework's floor).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildRoot, distDir } from '../paths';
import { freshBrowser, median, serveStatic } from './browser';

const RUNS = 7;

async function buildFloor(): Promise<string> {
  const root = path.join(buildRoot, 'bench-floor');
  fs.mkdirSync(root, { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html lang="zh-Hant-TW"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(root, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<button className=\"home-tile\">課本</button>);\n",
  );
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(buildRoot, 'bench-floor-dist'), emptyOutDir: true },
  });
  return path.join(buildRoot, 'bench-floor-dist');
}

interface Sample {
  firstRender: number;
  bytes: { js: number; css: number };
}

/** Loads the page once, cold, and reports when the first home tile is drawn and what was fetched. */
async function sample(url: string, root: string): Promise<Sample> {
  const browser = await freshBrowser({ width: 360, height: 740 }, 4);
  const fetched = new Set<string>();
  browser.page.on('request', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType()))
      fetched.add(new URL(request.url()).pathname);
  });
  // Timed inside the page: the frame after the first tile is attached.
  await browser.context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.home-tile')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { firstRender: number }).firstRender = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  try {
    await browser.page.goto(url, { waitUntil: 'load' });
    const firstRender = await browser.page
      .waitForFunction(() => (window as unknown as { firstRender?: number }).firstRender)
      .then((handle) => handle.jsonValue() as Promise<number>);
    const bytes = { js: 0, css: 0 };
    for (const pathname of fetched) {
      const file = path.join(root, decodeURIComponent(pathname));
      if (!fs.existsSync(file)) continue;
      const size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
      if (pathname.endsWith('.css')) bytes.css += size;
      else bytes.js += size;
    }
    return { firstRender, bytes };
  } finally {
    await browser.close();
  }
}

async function measure(root: string) {
  const { url, server } = await serveStatic(root);
  try {
    const samples: Sample[] = [];
    for (let run = 0; run < RUNS; run++) samples.push(await sample(url, root));
    return { firstRender: median(samples.map((s) => s.firstRender)), bytes: samples[0].bytes };
  } finally {
    await server.close();
  }
}

export async function benchHome() {
  const site = distDir(process.env.BENCH_SITE === 'fixture' ? 'fixture' : 'real');
  if (!fs.existsSync(site)) {
    console.log(`home: no built site at ${site}; run npm run build first`);
    return;
  }
  const app = await measure(site);
  const floor = await measure(await buildFloor());
  const kb = (n: number) => (n / 1024).toFixed(1);
  const appTotal = app.bytes.js + app.bytes.css;
  const floorTotal = floor.bytes.js + floor.bytes.css;
  console.log('home page (cold start, 360 × 740, CPU 4× slower, median of %d)', RUNS);
  console.log('                     app        floor      ratio   budget');
  console.log(
    `JS + CSS gzip (KB)   ${kb(appTotal).padEnd(10)} ${kb(floorTotal).padEnd(10)} ${(appTotal / floorTotal).toFixed(2).padEnd(7)} < 150 KB`,
  );
  console.log(`  of which CSS        ${kb(app.bytes.css).padEnd(10)} ${kb(floor.bytes.css)}`);
  console.log(
    `first render (ms)    ${app.firstRender.toFixed(0).padEnd(10)} ${floor.firstRender.toFixed(0).padEnd(10)} ${(app.firstRender / floor.firstRender).toFixed(2).padEnd(7)} < 1000 ms, < 1.5×`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await benchHome();
