// Pure pieces of the ping: the request address, the body decoding and
// the checks of the answer's keys. PingClient applies them step by step, so a
// failing key leaves what was applied before it in place.

/**
 * The JSON object the ping service answers with. Every key is optional, and
 * nothing about a key is known until `readBoolean` / `readInteger` has checked it:
 * "isEnabled" (boolean), "interstitialDelay", "splashDelayMin", "splashDelayMax" (integers).
 */
export type RemoteAdSettings = { readonly [key: string]: unknown };

export type QueryParameters = readonly (readonly [name: string, value: string])[];

/** The host of the base URL; its scheme, port, path and user part are not used. */
export function pingHost(baseUrl: string): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new Error(`The ping base URL "${baseUrl}" names no host.`);
  return host;
}

/** "https://" + host + path + "?" + the parameters in their order, as URI components. */
export function pingAddress(host: string, path: string, query: QueryParameters): string {
  const search = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${search}`;
}

/** The `charset` parameter of a content type, or undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    return value === '' ? undefined : value;
  }
  return undefined;
}

// IANA names of ISO-8859-1 and US-ASCII. These two are decoded here: the WHATWG
// decoder reads both labels as windows-1252, and Expo's native fallback decoder
// knows only UTF-8.
const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso88591',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

function decodeByteWise(bytes: Uint8Array, limit: number, charset: string): string {
  let text = '';
  // Chunks keep String.fromCharCode under engines' argument limits.
  for (let start = 0; start < bytes.length; start += 4096) {
    const chunk = bytes.subarray(start, start + 4096);
    const bad = chunk.findIndex((byte) => byte > limit);
    if (bad >= 0) {
      throw new Error(`Invalid ${charset} byte 0x${chunk[bad]!.toString(16)} at ${start + bad}.`);
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}

/**
 * Decodes a body with the character set its content type names, ISO-8859-1 when
 * it names none. An unknown character set, or bytes that are invalid in the named
 * one, is an error.
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  const name = charset.toLowerCase();
  if (latin1Names.has(name)) return decodeByteWise(body, 0xff, 'ISO-8859-1');
  if (asciiNames.has(name)) return decodeByteWise(body, 0x7f, 'US-ASCII');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(name, { fatal: true });
  } catch {
    throw new Error(`Unknown character set "${charset}" in content type "${contentType}".`);
  }
  return decoder.decode(body);
}

/** The parsed answer as an object; any other JSON value (array, number, null…) is an error. */
export function asRemoteAdSettings(value: unknown): RemoteAdSettings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
    throw new Error(`The ping answer is not a JSON object but ${kind}.`);
  }
  return value as RemoteAdSettings;
}

function valueOf(settings: RemoteAdSettings, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(settings, key) ? settings[key] : undefined;
}

/** Whether the answer carries the key with a value other than null. */
export function hasValue(settings: RemoteAdSettings, key: string): boolean {
  const value = valueOf(settings, key);
  return value !== undefined && value !== null;
}

function describe(value: unknown): string {
  return `${JSON.stringify(value)} (${Array.isArray(value) ? 'array' : typeof value})`;
}

/** The key's boolean; undefined when absent or null; an error for any other value. */
export function readBoolean(settings: RemoteAdSettings, key: string): boolean | undefined {
  const value = valueOf(settings, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') {
    throw new Error(`"${key}" must be a boolean, got ${describe(value)}.`);
  }
  return value;
}

/**
 * The key's integer; undefined when absent or null; an error for any other value.
 * JSON.parse keeps no difference between 5 and 5.0, so both count as the integer 5;
 * integers beyond ±(2^53 − 1) cannot be held exactly and are refused.
 */
export function readInteger(settings: RemoteAdSettings, key: string): number | undefined {
  const value = valueOf(settings, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`"${key}" must be an integer, got ${describe(value)}.`);
  }
  return value;
}

/** A uniform whole number in [min, max]; `random` answers in [0, 1) like Math.random. */
export function drawSplashDelay(min: number, max: number, random: () => number): number {
  if (max < min) {
    throw new Error(`"splashDelayMax" (${max}) is smaller than "splashDelayMin" (${min}).`);
  }
  return Math.min(max, min + Math.floor(random() * (max - min + 1)));
}
