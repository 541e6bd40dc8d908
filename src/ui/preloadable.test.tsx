/*
 * Checks how code-split pages load, fail and load again. `preloadable` turns a loader into a
 * component that suspends until its module arrives, and `retryingImport` gives a bare import the
 * same retry under a fresh address. The loader, the repeat import and the host probe are passed in
 * as mocks, so the loading cases script their failures in order without a network and then check
 * the calls made.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, isStaleCode, preloadable, retryingImport } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

const inSuspense = (children: React.ReactNode) => (
  <Suspense fallback={<p>載入中</p>}>{children}</Suspense>
);

describe('preloadable', () => {
  it('renders a preloaded page in the first commit, without the fallback', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = preloadable(load, (module) => module.Greeting);
    // The preload has to finish before the render: the checks below are synchronous, so a page
    // that suspended even once would still show the fallback and fail them.
    await Page.preload();
    render(inSuspense(<Page name="小明" />));
    expect(screen.getByText('你好，小明')).toBeInTheDocument();
    expect(screen.queryByText('載入中')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows the fallback until a page not loaded ahead arrives, loading it once', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = preloadable(load, (module) => module.Greeting);
    render(inSuspense(<Page name="小華" />));
    expect(screen.getByText('載入中')).toBeInTheDocument();
    expect(await screen.findByText('你好，小華')).toBeInTheDocument();
    // Rendering has already loaded the module, so this preload must reuse that result; another
    // call to `load` would break the count below.
    await Page.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = preloadable(load, (module) => module.Greeting);
    // The rejection reaches the caller but must not be remembered: the next preload calls `load`
    // afresh, which makes the two calls counted at the end.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    await act(async () => {
      render(inSuspense(<Page name="小英" />));
    });
    expect(screen.getByText('你好，小英')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The second row loses its `?try=2`, so a failed retry still names the plain module; a message
  // without an address gives undefined.
  it.each([
    [
      'http://127.0.0.1:4173/static/TeacherPage-Bx1.js',
      'http://127.0.0.1:4173/static/TeacherPage-Bx1.js',
    ],
    ['https://example.test/static/a.mjs?try=2', 'https://example.test/static/a.mjs'],
    ['not a module address', undefined],
  ])('a failed import of %s names the module %s', (address, expected) => {
    const error = new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    expect(failedModuleAddress(error)).toBe(expected);
  });

  it('a module the browser failed to fetch is asked for again under a fresh address', async () => {
    const failure = (address: string) =>
      new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValue(failure('http://a.test/static/Page-1.js'));
    const importAgain = vi
      .fn()
      .mockRejectedValueOnce(failure('http://a.test/static/Page-1.js?try=1'))
      .mockResolvedValue({ Greeting });
    const Page = preloadable(
      load,
      (module) => module.Greeting,
      importAgain,
      async () => undefined,
    );
    // Attempt 1 fails in `load` and imports nothing again. Attempt 2 fails in `load`, then at
    // `?try=1`. Attempt 3 fails in `load` and succeeds at `?try=2`: three loads, two repeat
    // imports.
    await expect(Page.preload()).rejects.toThrow();
    await expect(Page.preload()).rejects.toThrow();
    await Page.preload();
    render(inSuspense(<Page name="小英" />));
    expect(screen.getByText('你好，小英')).toBeInTheDocument();
    // The usual way first each time, which brings the page's style sheets too.
    expect(load).toHaveBeenCalledTimes(3);
    expect(importAgain.mock.calls).toEqual([
      ['http://a.test/static/Page-1.js?try=1'],
      ['http://a.test/static/Page-1.js?try=2'],
    ]);
  });

  it('a direct load that failed is tried again under a fresh address, each time', async () => {
    const address = 'http://127.0.0.1:4173/static/WritingPracticePage-Bx1.js';
    const load = vi.fn(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`)),
    );
    const importAgain = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(
        new TypeError(`Failed to fetch dynamically imported module: ${address}?try=1`),
      )
      .mockResolvedValue({ Greeting });
    const loadPage = retryingImport(load, importAgain, async () => undefined);
    await expect(loadPage()).rejects.toThrow();
    await expect(loadPage()).rejects.toThrow();
    expect(await loadPage()).toEqual({ Greeting });
    expect(load).toHaveBeenCalledTimes(3);
    // The second failure names `?try=1`, yet the next address is the plain one with `?try=2`: the
    // old query is replaced, not added to.
    expect(importAgain.mock.calls).toEqual([[`${address}?try=1`], [`${address}?try=2`]]);
  });

  it('a retry that the usual way answers needs no fresh address', async () => {
    const address = 'http://127.0.0.1:4173/static/TeacherPage-Bx1.js';
    const load = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(
        new TypeError(`Failed to fetch dynamically imported module: ${address}`),
      )
      .mockResolvedValue({ Greeting });
    const importAgain = vi.fn<(address: string) => Promise<unknown>>();
    const loadPage = retryingImport(load, importAgain, async () => undefined);
    await expect(loadPage()).rejects.toThrow();
    expect(await loadPage()).toEqual({ Greeting });
    // The second `load` succeeds, so the address noted from the first failure goes unused.
    expect(importAgain).not.toHaveBeenCalled();
  });

  // Each row gives the probe's answer per attempt, then the expected `why`, or false for an
  // ordinary failure. A 404 means 'replaced' at once. A 200 on the first attempt is not yet stale,
  // since no fresh address has been tried; on the second, after `?try=1` has failed too, it means
  // 'kept'.
  it.each([
    ['no answer, then no answer', [undefined, undefined], [false, false]],
    ['no answer, then the file is there', [undefined, 200], [false, 'kept']],
    ['the file is there, then there still', [200, 200], [false, 'kept']],
    ['the host lost the file (a new version)', [404], ['replaced']],
  ] as const)('a failed import, and the host gives %s', async (_case, answers, expected) => {
    const address = 'http://127.0.0.1:4173/static/WritingPracticePage-Bx1.js';
    const failure = (at: string) =>
      new TypeError(`Failed to fetch dynamically imported module: ${at}`);
    const probe = vi.fn<(at: string) => Promise<number | undefined>>();
    for (const answer of answers) probe.mockResolvedValueOnce(answer);
    const loadPage = retryingImport(
      () => Promise.reject(failure(address)),
      (at) => Promise.reject(failure(at)),
      probe,
    );
    const seen = [];
    for (const _ of answers) {
      const error = await loadPage().catch((thrown: unknown) => thrown);
      seen.push(isStaleCode(error) ? error.why : false);
    }
    expect(seen).toEqual(expected);
    // The repeat import's error names the address with its `?try=` query, but the probe must still
    // ask about the plain file.
    expect(probe.mock.calls.every(([at]) => at === address)).toBe(true);
  });
});
