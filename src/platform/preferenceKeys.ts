// No imports: the web build reads it too.

/** Every entry is filed under this prefix, so the app's keys never meet a library's. */
export const PREFERENCES_KEY_PREFIX = 'quarvel.';
