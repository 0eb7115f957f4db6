/*
 * Exercises the flag store against AsyncStorage, looking at the raw entries as well as through the
 * store. Storage is emptied before each test, but the opened store is kept by the module from one
 * test to the next, so the failed open needs its own copy of the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PREFERENCES_KEY_PREFIX, preferences, PreferenceTypeError } from './preferences';

beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  it('stores flags under the fixed prefix and reads them back', async () => {
    const store = await preferences.getInstance();
    // An absent flag reads as undefined, which callers can tell from the stored false read back
    // below.
    expect(await store.getBool('launchNoticeShown')).toBeUndefined();
    await store.setBool('launchNoticeShown', true);
    await store.setBool('licenseAgreementAccepted', false);
    expect(await AsyncStorage.getItem(`${PREFERENCES_KEY_PREFIX}launchNoticeShown`)).toBe('true');
    expect(await store.getBool('launchNoticeShown')).toBe(true);
    expect(await store.getBool('licenseAgreementAccepted')).toBe(false);
  });

  it('refuses a stored value of another type', async () => {
    // The inner quotes are part of the stored text. Only the exact texts true and false parse, so
    // this one throws inside getBool and rejects its promise.
    await AsyncStorage.setItem(`${PREFERENCES_KEY_PREFIX}licenseAgreementAccepted`, '"yes"');
    const store = await preferences.getInstance();
    await expect(store.getBool('licenseAgreementAccepted')).rejects.toBeInstanceOf(
      PreferenceTypeError,
    );
  });

  it('fails to open when the storage cannot be read, and tries again next time', async () => {
    let fresh: typeof import('./preferences') | undefined;
    let storage: typeof AsyncStorage | undefined;
    // A fresh module, so no store opened by the tests above is reused.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      fresh = require('./preferences');
      // Required in the same isolated registry as the fresh module, so that the spy below sits on
      // the storage object that module calls.
      const module = require('@react-native-async-storage/async-storage');
      /* eslint-enable @typescript-eslint/no-require-imports */
      storage = module.default ?? module;
    });
    // Fails a single time: the first getInstance rejects and drops its kept promise, so the second
    // reads the storage again and opens.
    jest.spyOn(storage!, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(fresh!.preferences.getInstance()).rejects.toThrow('storage unavailable');
    await expect(fresh!.preferences.getInstance()).resolves.toBeDefined();
  });
});
