import { beaconAnalytics, type AnalyticsBackend } from './analytics';
import { browserAssets, type Assets } from './assets';
import { browserConnectivity, type Connectivity } from './connectivity';
import { browserFiles, type Files } from './files';
import { browserHttp, type Http } from './http';
import { browserKept, type Kept } from './kept';
import { browserLifecycle, type Lifecycle } from './lifecycle';
import { browserPdf, type Pdf } from './pdf';
import { browserPreferences, type Preferences } from './preferences';
import { readSettings, type Settings } from './settings';
import { browserSpeech, type Speech } from './speech';

/** Every browser facility the pages use. Tests hand pages fakes of these. */
export interface Platform {
  readonly settings: Settings;
  readonly assets: Assets;
  readonly preferences: Preferences;
  /** One instance for the life of the app, shared by every connectivity check. */
  readonly connectivity: Connectivity;
  readonly analytics: AnalyticsBackend;
  readonly lifecycle: Lifecycle;
  readonly files: Files;
  /** What the user keeps: word books, own lessons, the list of missed characters. */
  readonly kept: Kept;
  readonly speech: Speech;
  readonly pdf: Pdf;
  readonly http: Http;
}

export function browserPlatform(onExitRefused: () => void): Platform {
  const settings = readSettings();
  return {
    settings,
    assets: browserAssets(),
    preferences: browserPreferences(),
    connectivity: browserConnectivity(),
    analytics: beaconAnalytics(settings.analyticsUrl),
    lifecycle: browserLifecycle(onExitRefused),
    files: browserFiles(),
    kept: browserKept(),
    speech: browserSpeech(),
    pdf: browserPdf(),
    http: browserHttp(),
  };
}
