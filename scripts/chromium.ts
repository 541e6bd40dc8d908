// The one way tests and benchmarks start Debian's Chromium with playwright-core.
import { execFileSync } from 'node:child_process';
import { chromium, type BrowserContext } from 'playwright-core';

/** `$CHROMIUM_PATH`, else `chromium` (or `chromium-browser`) on PATH. */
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

type ContextOptions = NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>;

/**
 * Headless Chromium on a profile folder of its own: persistent, because OPFS in an
 * ephemeral context is about 100× slower; quiet, because this machine's closed
 * network refuses the background services' connections.
 */
export function launchChromium(
  profile: string,
  options: ContextOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
    ...options,
  });
}
