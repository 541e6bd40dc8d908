export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export function browserPreferences(storage: Storage = window.localStorage): Preferences {
  return {
    async getBool(key) {
      const value = storage.getItem(key);
      return value === null ? undefined : value === 'true';
    },
    async setBool(key, value) {
      storage.setItem(key, String(value));
    },
  };
}
