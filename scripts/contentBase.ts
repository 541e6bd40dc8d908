// The content server's base address, a build setting: absolute, ending in "/",
// and over https unless it is this machine's loopback address.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Why `value` cannot be the content server's base address, or undefined when it can. */
export function contentBaseProblem(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'it is not an absolute address (such as https://content.example/)';
  }
  if (!value.endsWith('/')) return 'it must end in "/"';
  if (url.search || url.hash) return 'it must not carry a query or a fragment';
  if (url.username || url.password) return 'it must not carry a user name or password';
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return undefined;
  return 'it must use https (plain http only on 127.0.0.1, localhost or [::1])';
}

/**
 * The configured address checked, or undefined when none is set (the app's own
 * address then serves the content). Throws with a message for the build log.
 */
export function checkedContentBase(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  const problem = contentBaseProblem(trimmed);
  if (problem) {
    throw new Error(`VITE_CONTENT_BASE_URL=${JSON.stringify(trimmed)} cannot be used: ${problem}.`);
  }
  return trimmed;
}
