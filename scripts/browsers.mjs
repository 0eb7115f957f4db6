// Finds the browsers the browser tests drive: the one a setting names, else one on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function findExecutable(setting, names) {
  const candidates = process.env[setting]
    ? [process.env[setting]]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .flatMap((dir) => names.map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Try the next one.
    }
  }
  return undefined;
}

/** Chromium or Chrome: CHROMIUM_PATH, else one on PATH. */
export function findChromium() {
  return findExecutable('CHROMIUM_PATH', [
    'chromium',
    'chromium-browser',
    'google-chrome',
    'google-chrome-stable',
  ]);
}

/** Firefox, the second engine: FIREFOX_PATH, else one on PATH. */
export function findFirefox() {
  return findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox']);
}
