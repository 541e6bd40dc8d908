/*
 * Checks how a page's code is loaded again after a failed dynamic import, with mocks in place of
 * real imports. A table of messages covers reading the address; then one module goes through two
 * failures, a success and a reuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleAddress, pageModule } from './pageModule';

const failure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`);

describe('page modules', () => {
  it.each([
    [
      'http://127.0.0.1:4173/static/TeacherPage-Bx1.js',
      'http://127.0.0.1:4173/static/TeacherPage-Bx1.js',
    ],
    ['https://example.test/static/a.mjs?try=2', 'https://example.test/static/a.mjs'],
    ['not a module address', undefined],
  ])('%s names the module %s', (address, expected) => {
    expect(failedModuleAddress(failure(address))).toBe(expected);
  });

  it('a failed load is tried again under a fresh address, and a loaded page is kept', async () => {
    const Page = () => null;
    const load = vi.fn().mockRejectedValue(failure('http://a.test/static/Page-1.js'));
    // The first retry's error carries ?try=1; the query is dropped from the address, so the next
    // asks for ?try=2 alone.
    const importAddress = vi
      .fn()
      .mockRejectedValueOnce(failure('http://a.test/static/Page-1.js?try=1'))
      .mockResolvedValue({ Page });
    const module = pageModule(load, 'Page', importAddress);
    await expect(module.load()).rejects.toThrow();
    await expect(module.load()).rejects.toThrow();
    expect(await module.load()).toBe(Page);
    expect(await module.load()).toBe(Page);
    // Once an address is known, retries go through importAddress instead.
    expect(load).toHaveBeenCalledTimes(1);
    expect(importAddress.mock.calls).toEqual([
      ['http://a.test/static/Page-1.js?try=1'],
      ['http://a.test/static/Page-1.js?try=2'],
    ]);
  });
});
