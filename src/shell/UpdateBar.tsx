import { useSyncExternalStore } from 'react';
import { newVersion } from './newVersion';
import './updateBar.css';

/** A quiet line at the foot of the screen once a new version waits; never a reload of its own. */
export function UpdateBar() {
  const start = useSyncExternalStore(newVersion.subscribe, newVersion.get);
  if (!start) return null;
  return (
    <div role="status" className="update-bar">
      <span>有新版本</span>
      <button type="button" className="update-bar-button" onClick={start}>
        重新載入
      </button>
    </div>
  );
}
