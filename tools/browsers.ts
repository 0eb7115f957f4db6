// Finds the browsers the browser tests drive: the one a setting names, else one on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function findExecutable(named: string | undefined, names: readonly string[]): string | undefined {
  const candidates = named
    ? [named]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter((dir: string) => dir !== '')
        .flatMap((dir: string) => names.map((name) => join(dir, name)));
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
export function findChromium(): string | undefined {
  return findExecutable(process.env.CHROMIUM_PATH, [
    'chromium',
    'chromium-browser',
    'google-chrome',
    'google-chrome-stable',
  ]);
}

/** Firefox, the second engine: FIREFOX_PATH, else one on PATH. */
export function findFirefox(): string | undefined {
  return findExecutable(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']);
}
