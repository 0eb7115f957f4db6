import { type Preferences, PreferenceTypeError, type PreferencesStore } from '../preferences';

/**
 * An in-memory preferences store. Values are kept as the real store keeps them,
 * so a test can plant a value of the wrong type.
 */
export class FakePreferences implements Preferences, PreferencesStore {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, boolean][] = [];
  openError: Error | undefined;
  writeError: Error | undefined;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getInstance() {
    if (this.openError) throw this.openError;
    return this;
  }

  async getBool(key: string) {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, JSON.stringify(value));
    return value;
  }

  async setBool(key: string, value: boolean) {
    this.writes.push([key, value]);
    if (this.writeError) throw this.writeError;
    this.values.set(key, value);
  }
}
