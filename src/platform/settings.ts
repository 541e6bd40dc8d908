// Build-time settings (Vite env). All have safe defaults so a fresh clone works.

export interface Settings {
  /** Base address of the content server, ending in "/". */
  readonly contentBaseUrl: string;
  /** Analytics collector address; empty turns sending off. */
  readonly analyticsUrl: string;
  /** Built from the small sample dictionary instead of the Ministry's data. */
  readonly sampleDictionary: boolean;
}

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export function readSettings(env: Record<string, string | undefined> = import.meta.env): Settings {
  // The app's own server also serves the sample content tree at its base.
  const base = env.VITE_CONTENT_BASE_URL?.trim() || env.BASE_URL || '/';
  return {
    contentBaseUrl: withSlash(base),
    analyticsUrl: env.VITE_ANALYTICS_URL?.trim() ?? '',
    sampleDictionary: env.VITE_SAMPLE_DICTIONARY === '1',
  };
}
