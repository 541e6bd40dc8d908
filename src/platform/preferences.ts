export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * Reaching `localStorage` throws where the browser blocks site data, so it is
 * reached on each use: the failure then belongs to that read or write alone.
 */
export function browserPreferences(
  storage: () => Storage = () => window.localStorage,
): Preferences {
  return {
    async getBool(key) {
      const value = storage().getItem(key);
      return value === null ? undefined : value === 'true';
    },
    async setBool(key, value) {
      storage().setItem(key, String(value));
    },
  };
}
