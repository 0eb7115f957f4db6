import AsyncStorage from '@react-native-async-storage/async-storage';

import { PREFERENCES_KEY_PREFIX } from '@/shared';

export { PREFERENCES_KEY_PREFIX };

export class PreferenceTypeError extends TypeError {
  constructor(key: string, stored: string) {
    super(`Preference "${key}" holds ${stored}, not a boolean.`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferencesStore {
  /** The stored flag, undefined when absent; rejects with PreferenceTypeError for another type. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface Preferences {
  /** The store, opened once; rejects when the store cannot be opened. */
  getInstance(): Promise<PreferencesStore>;
}

function parseBool(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new PreferenceTypeError(key, raw.length > 40 ? `${raw.slice(0, 40)}…` : raw);
}

const store: PreferencesStore = {
  async getBool(key) {
    return parseBool(key, await AsyncStorage.getItem(PREFERENCES_KEY_PREFIX + key));
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(PREFERENCES_KEY_PREFIX + key, value ? 'true' : 'false');
  },
};

let opening: Promise<PreferencesStore> | undefined;

export const preferences: Preferences = {
  getInstance() {
    if (!opening) {
      // Opening touches the storage once, so an unusable store fails here, not on the first read.
      opening = AsyncStorage.getAllKeys().then(() => store);
      // A failed open is not kept: the next caller tries again.
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  },
};
