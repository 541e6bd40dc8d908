export interface AnalyticsBackend {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

/**
 * Sends each event as one JSON beacon to the collector. With no collector
 * address configured nothing is sent at all.
 */
export function beaconAnalytics(
  collectorUrl: string,
  send: (url: string, body: string) => boolean = (url, body) =>
    navigator.sendBeacon(url, new Blob([body], { type: 'text/plain' })),
): AnalyticsBackend {
  let enabled = false;
  return {
    async initialize() {},
    async setCollectionEnabled(value) {
      enabled = value;
    },
    async logEvent(name, parameters) {
      if (!collectorUrl || !enabled) return;
      if (!send(collectorUrl, JSON.stringify({ name, parameters, time: Date.now() }))) {
        throw new Error('analytics event was not queued');
      }
    },
  };
}
