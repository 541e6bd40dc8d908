/*
 * Covers both ends of usage logging: the service, which switches collection on and then logs
 * through whatever backend is set, and the beacon backend, which sends nothing without an address
 * or before collection is on. The service keeps its backend in module state, so each service test
 * installs its own first.
 */
import { describe, expect, it, vi } from 'vitest';
import { beaconAnalytics, type AnalyticsBackend } from '../platform/analytics';
import { AnalyticsService } from './AnalyticsService';

/**
 * Installs a recording backend and returns its list of calls in order. An overridden method
 * replaces the recording one, so its calls do not appear in the list.
 */
function backend(overrides: Partial<AnalyticsBackend> = {}) {
  const calls: string[] = [];
  const instance: AnalyticsBackend = {
    initialize: async () => {},
    setCollectionEnabled: async (enabled) => void calls.push(`collection ${enabled}`),
    logEvent: async (name, parameters) => void calls.push(`${name} ${JSON.stringify(parameters)}`),
    ...overrides,
  };
  AnalyticsService.setBackend(instance);
  return calls;
}

describe('AnalyticsService.logFeatureUsage', () => {
  it('switches collection on before every event', async () => {
    const calls = backend();
    await AnalyticsService.logFeatureUsage('注音索引');
    await AnalyticsService.logFeatureUsage('部首索引');
    expect(calls).toEqual([
      'collection true',
      'feature_used {"feature":"注音索引"}',
      'collection true',
      'feature_used {"feature":"部首索引"}',
    ]);
  });

  it('does not wait for the switch, nor fail with it', async () => {
    // This promise never settles, so the test would time out if the service awaited the switch.
    const calls = backend({ setCollectionEnabled: () => new Promise(() => {}) });
    await AnalyticsService.logFeatureUsage('筆畫索引');
    backend({ setCollectionEnabled: async () => Promise.reject(new Error('switch failed')) });
    await AnalyticsService.logFeatureUsage('筆畫索引');
    // The list belongs to the first backend; the second one records into its own, so one event is
    // expected here although two were logged.
    expect(calls).toEqual(['feature_used {"feature":"筆畫索引"}']);
  });

  it('completes with the logger: a refused event fails the call', async () => {
    const refused = new Error('not queued');
    backend({ logEvent: async () => Promise.reject(refused) });
    // The very same error object must come through, not a wrapped copy.
    await expect(AnalyticsService.logFeatureUsage('注音索引')).rejects.toBe(refused);
  });
});

describe('beaconAnalytics', () => {
  it.each([
    ['no collector address', '', true, 0],
    ['collection not switched on', 'http://collector/', false, 0],
    ['collection on', 'http://collector/', true, 1],
  ])('sends nothing or one beacon: %s', async (_case, url, enabled, beacons) => {
    const send = vi.fn(() => true);
    const analytics = beaconAnalytics(url, send);
    await analytics.setCollectionEnabled(enabled);
    await analytics.logEvent('feature_used', { feature: '部首索引' });
    expect(send).toHaveBeenCalledTimes(beacons);
    if (beacons) {
      // The mock is declared without parameters, so its recorded arguments need the cast to be
      // read as address and body.
      const [address, body] = send.mock.calls[0] as unknown as [string, string];
      expect(address).toBe(url);
      expect(JSON.parse(body)).toMatchObject({
        name: 'feature_used',
        parameters: { feature: '部首索引' },
      });
    }
  });

  it('fails an event the browser would not queue', async () => {
    // A sender that returns false reports that the beacon was not queued; the backend has to turn
    // that into a rejection.
    const analytics = beaconAnalytics('http://collector/', () => false);
    await analytics.setCollectionEnabled(true);
    await expect(analytics.logEvent('feature_used', { feature: 'x' })).rejects.toThrow();
  });
});
