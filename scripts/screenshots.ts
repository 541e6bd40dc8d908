// The manifest's screenshots: the built site's home screen on a phone and on a tablet,
// taken from the pages themselves, so that a phone installing the app shows it as it is.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { chromiumPath, launchChromium } from './chromium';

const SHOTS = [
  { name: 'phone', width: 360, height: 740, formFactor: 'narrow' },
  { name: 'tablet', width: 800, height: 1280 },
] as const;
const SCALE = 2;
const FOLDER = 'assets/screenshots';

/** Takes the screenshots of the site in `dist` and names them in its manifest. */
export async function addScreenshots(dist: string): Promise<void> {
  try {
    chromiumPath();
  } catch {
    console.log('no Chromium here: the manifest goes without screenshots');
    return;
  }
  const server = await preview({
    configFile: false,
    root: path.dirname(dist),
    build: { outDir: path.basename(dist) },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'screenshots-'));
  const context = await launchChromium(profile, { deviceScaleFactor: SCALE, locale: 'zh-TW' });
  try {
    const url = server.resolvedUrls?.local[0] ?? '';
    const page = context.pages()[0] ?? (await context.newPage());
    fs.mkdirSync(path.join(dist, FOLDER), { recursive: true });
    const screenshots = [];
    for (const shot of SHOTS) {
      await page.setViewportSize({ width: shot.width, height: shot.height });
      await page.goto(url);
      // The first start asks for consent; the profile keeps the answer for the second.
      const consent = page.getByRole('button', { name: '同意', exact: true });
      const home = page.getByRole('button', { name: '課本', exact: true });
      await consent.or(home).first().waitFor();
      if (await consent.isVisible()) await consent.click();
      await home.waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForLoadState('networkidle');
      const src = `${FOLDER}/${shot.name}.jpg`;
      await page.screenshot({ path: path.join(dist, src), type: 'jpeg', quality: 80 });
      screenshots.push({
        src,
        sizes: `${shot.width * SCALE}x${shot.height * SCALE}`,
        type: 'image/jpeg',
        ...('formFactor' in shot ? { form_factor: shot.formFactor } : {}),
        label: '國語學習小幫手的首頁',
      });
    }
    const manifestFile = path.join(dist, 'manifest.webmanifest');
    const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Record<string, unknown>;
    fs.writeFileSync(manifestFile, JSON.stringify({ ...manifest, screenshots }));
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
