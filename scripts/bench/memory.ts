// Memory over a long session: 200 page views (國字 opened, a character looked up and
// drawn, back home), on the real build at phone size. The renderers' private bytes (Linux's
// smaps_rollup) after a forced garbage collection, after 20 views and after 200: the
// growth between them must stay within a fifth.
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { distDir } from '../paths';
import { freshBrowser, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

// 200 common characters, each a page of its own.
const CHARACTERS = [
  ...('的一是不了人我在有他這中大來上個國到說們為子和你地出道也時年得就那要下以生會自著去之過家學對可她' +
    '裡後小麼心多天而能好都然沒日於起還發成事只作當想看文無開手十用主行方又如前所本見經頭面公同三已老從' +
    '動兩長知民樣現分將外但身些與高意進把法此實回二理美點月明其種聲全工己話兒者向情部正名定女問力機給等' +
    '幾很業最間新什打便位因重被走電四第門相次東政海口使教西再平真聽世氣信北少關並內加化由卻代軍產入先山' +
    '五太水萬市眼體別處總才場師書比住員九笑性通目華報立馬命張活難神數件安表原車白應路期叫死常提感金何更'),
].slice(0, 200);
const EARLY = 20;

/** Private bytes of the renderers under the browser that has `profile` open, in MB. */
function rendererPrivateMB(profile: string): number {
  const cmdline = (pid: string) => {
    try {
      return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      return '';
    }
  };
  const parent = (pid: string) =>
    /^PPid:\s+(\d+)/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? '0';
  const ours = (pid: string) => {
    for (let at = pid, up = 0; at !== '0' && up < 4; at = parent(at), up++) {
      if (cmdline(at).includes(profile)) return true;
    }
    return false;
  };
  let kB = 0;
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (!cmdline(pid).includes('--type=renderer') || !ours(pid)) continue;
      const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      for (const [, size] of rollup.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB/gm)) {
        kB += Number(size);
      }
    } catch {
      // a process that ended meanwhile
    }
  }
  return kB / 1024;
}

/** One view: the 國字 page opened from home, the character looked up and drawn, back home. */
async function view(page: Page, character: string) {
  const top = page.locator('.route:not([hidden])');
  await page.getByRole('button', { name: '國字', exact: true }).click();
  await top.getByRole('textbox', { name: '請輸入查詢生字' }).fill(character);
  await top.getByRole('button', { name: '查詢', exact: true }).click();
  await top.locator('.character-cell canvas').waitFor();
  await page.waitForLoadState('networkidle');
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.route').length === 1);
}

async function settled(cdp: CDPSession, profile: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await cdp.send('HeapProfiler.collectGarbage');
  return rendererPrivateMB(profile);
}

async function main() {
  const root = distDir(process.env.BENCH_SITE === 'fixture' ? 'fixture' : 'real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log(`memory: no built site at ${root}; skipped`);
    return;
  }
  const { url, server } = await serveStatic(root);
  const browser = await freshBrowser({ width: 360, height: 740 });
  try {
    const { page, context, profile } = browser;
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    let early = 0;
    for (const [index, character] of CHARACTERS.entries()) {
      await view(page, character);
      if (index + 1 === EARLY) early = await settled(cdp, profile);
    }
    const late = await settled(cdp, profile);
    const growth = (late / early - 1) * 100;
    console.log(
      `renderers' private memory after a forced GC: ${early.toFixed(1)} MB after ${EARLY} views, ${late.toFixed(1)} MB after ${CHARACTERS.length}: ${growth.toFixed(1)} % (budget ≤ ${BUDGETS.memoryGrowth.limit} %): ${verdict('memoryGrowth', growth)}`,
    );
    recordFigure('memoryGrowth', growth);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
