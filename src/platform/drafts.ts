// Unsaved text of a form, kept for the tab's life (sessionStorage survives a reload), so
// that a reload for a new version, or a crash, loses nothing typed. Best effort: a
// browser without the storage, or with it full, simply keeps no draft.

export function readDraft<T>(key: string): T | undefined {
  try {
    const text = sessionStorage.getItem(`draft:${key}`);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

export function writeDraft(key: string, value: unknown): void {
  try {
    sessionStorage.setItem(`draft:${key}`, JSON.stringify(value));
  } catch {
    // Nothing kept: the fields on screen are still there.
  }
}

export function dropDraft(key: string): void {
  try {
    sessionStorage.removeItem(`draft:${key}`);
  } catch {
    // Nothing was kept.
  }
}
