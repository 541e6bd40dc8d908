/*
 * Checks that a stored boolean survives the round trip through text, and that a storage that
 * cannot be reached fails per call.
 */
import { describe, expect, it } from 'vitest';
import { browserPreferences } from './preferences';

describe('browserPreferences', () => {
  it('keeps booleans and has none for a key never written', async () => {
    localStorage.clear();
    const preferences = browserPreferences();
    // `undefined` stays distinct from a stored `false`, so callers can tell "never answered" from
    // "no".
    expect(await preferences.getBool('consentGiven')).toBeUndefined();
    await preferences.setBool('consentGiven', true);
    expect(await preferences.getBool('consentGiven')).toBe(true);
    await preferences.setBool('consentGiven', false);
    expect(await preferences.getBool('consentGiven')).toBe(false);
  });

  it('fails only the read and the write when site data is blocked', async () => {
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');
    // Creating the preferences must not call this function; the throw surfaces later as a rejected
    // promise, because both methods are async.
    const preferences = browserPreferences(() => {
      throw blocked;
    });
    await expect(preferences.getBool('consentGiven')).rejects.toBe(blocked);
    await expect(preferences.setBool('consentGiven', true)).rejects.toBe(blocked);
  });
});
