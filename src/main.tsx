import '@fontsource/iansui';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider as StateScope } from 'jotai';
import './ui/app.css';
import { AnalyticsService } from './app/AnalyticsService';
import { MyApp } from './app/MyApp';
import { browserPlatform } from './platform/platform';
import { registerServiceWorker } from './app/serviceWorker';

let root: Root | undefined;

/** What stays when the browser will not close the window: the bare backdrop. */
function leaveEmptyBackdrop() {
  root?.unmount();
  document.getElementById('root')?.replaceChildren();
  document.body.classList.add('app-ended');
}

export async function main(): Promise<void> {
  const platform = browserPlatform(leaveEmptyBackdrop);
  root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <StrictMode>
      <StateScope>
        <MyApp platform={platform} />
      </StateScope>
    </StrictMode>,
  );
  AnalyticsService.setBackend(platform.analytics);
  registerServiceWorker();
  // Nothing waits for analytics; a failure only affects its events.
  await platform.analytics.initialize().catch(() => undefined);
}

void main();
