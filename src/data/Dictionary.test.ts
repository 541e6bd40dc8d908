/*
 * Checks that a deferred dictionary runs its loader lazily, shares one load between concurrent
 * lookups and loads anew after a failure. A mock loader counts the loads while a stub supplies the
 * rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { vocabularyRow } from '../test/entries';
import { deferredDictionary, type Dictionary } from './Dictionary';

const 水 = [vocabularyRow({ vocabulary: '水' })];
/**
 * Only `queryWord` exists on this stub, hence the cast through `unknown`; calling another lookup
 * on it would throw.
 */
const loaded = { queryWord: async () => 水 } as unknown as Dictionary;

describe('deferred dictionary', () => {
  it('loads its code on the first lookup only, and passes lookups through', async () => {
    const load = vi.fn(async () => loaded);
    const dictionary = deferredDictionary(load);
    expect(load).not.toHaveBeenCalled();
    await expect(
      Promise.all([dictionary.queryWord('水'), dictionary.queryWord('水')]),
    ).resolves.toEqual([水, 水]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after one failed (offline, the code not cached yet)', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(loaded);
    const dictionary = deferredDictionary(load);
    await expect(dictionary.queryWord('水')).rejects.toThrow('offline');
    await expect(dictionary.queryWord('水')).resolves.toEqual(水);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
