import type { AnalyticsBackend } from '../platform/analytics';

let backend: AnalyticsBackend | undefined;

export const AnalyticsService = {
  /** Set once at start-up; the logger's single default instance. */
  setBackend(instance: AnalyticsBackend) {
    backend = instance;
  },

  /** Callers neither wait for this nor care whether it fails. */
  async logFeatureUsage(feature: string): Promise<void> {
    if (!backend) return;
    void backend.setCollectionEnabled(true).catch(() => undefined);
    await backend.logEvent('feature_used', { feature });
  },
};
