/*
 * Checks the helpers a ping passes through, in the order `ping()` needs them: host and address
 * first, then decoding the body, checking its shape, reading typed fields and drawing the splash
 * delay. The cases share no state, and the delay draw gets a fixed source wherever an exact result
 * is expected. Error texts are compared too, since `ping()` catches these failures and logs them.
 */
import {
  asRemoteAdSettings,
  charsetOf,
  decodeBody,
  drawSplashDelay,
  pingAddress,
  pingHost,
  readBoolean,
  readInteger,
} from './remoteAdSettings';

describe('pingHost', () => {
  // Only the host survives: scheme, credentials, port, path, query and fragment are dropped,
  // letters are lowercased, and an IPv6 host keeps its brackets so it can go straight into an
  // address.
  it.each([
    ['https://ping.quarvelapps.example/', 'ping.quarvelapps.example'],
    ['https://ping.example.com:8443/v2/base?x=1#y', 'ping.example.com'],
    ['http://user:pw@PING.Example.com/', 'ping.example.com'],
    ['https://[2001:db8::1]:443/', '[2001:db8::1]'],
  ])('takes the host of %s', (baseUrl, host) => {
    expect(pingHost(baseUrl)).toBe(host);
  });

  it('fails on an address without a host', () => {
    // A mailto address parses as a valid URL with an empty host, so successful parsing alone is
    // not enough.
    expect(() => pingHost('mailto:someone@example.com')).toThrow(
      'The ping base URL "mailto:someone@example.com" names no host.',
    );
    expect(() => pingHost('')).toThrow();
  });
});

describe('pingAddress', () => {
  it('keeps the parameter order and encodes names and values', () => {
    // A space must become %20, not the + that URLSearchParams writes, and & and = inside a value
    // are escaped so that it stays one parameter.
    expect(
      pingAddress('h.example', '/v3/ping/', [
        ['_v', '3'],
        ['a b', 'x&y=z'],
        ['_cb', '12'],
      ]),
    ).toBe('https://h.example/v3/ping/?_v=3&a%20b=x%26y%3Dz&_cb=12');
  });
});

describe('charsetOf', () => {
  // The parameter name matches in any case, quotes and surrounding spaces are stripped, and an
  // empty value counts as absent. The value keeps its own case.
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;CHARSET="ISO-8859-1"', 'ISO-8859-1'],
    ['text/plain; format=flowed; charset = utf-16le ', 'utf-16le'],
    ['text/plain; charset=', undefined],
  ])('reads %s as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);

  it('maps every byte to its own code point in ISO-8859-1 (not windows-1252)', () => {
    // With no charset the body is read as ISO-8859-1. TextDecoder treats that label as
    // windows-1252, which would turn 0x80 into a euro sign instead of U+0080.
    expect(decodeBody(bytes(0x41, 0x80, 0x9f, 0xe9, 0xff), undefined)).toBe('A\u0080\u009féÿ');
    expect(decodeBody(bytes(0xe9), 'text/plain; charset=latin1')).toBe('é');
  });

  it('decodes a long body in chunks', () => {
    const long = new Uint8Array(10_000).fill(0x61);
    expect(decodeBody(long, 'application/json')).toBe('a'.repeat(10_000));
  });

  it('decodes UTF-8 and fails on bytes that are not', () => {
    expect(decodeBody(bytes(0xc3, 0xa9), 'application/json; charset=utf-8')).toBe('é');
    // 0xe9 opens a three-byte sequence that never completes; a lenient decoder would return U+FFFD
    // instead of throwing.
    expect(() => decodeBody(bytes(0xe9), 'application/json; charset=utf-8')).toThrow();
  });

  it('decodes US-ASCII strictly', () => {
    expect(decodeBody(bytes(0x7b, 0x7d), 'application/json; charset=us-ascii')).toBe('{}');
    expect(() => decodeBody(bytes(0x7b, 0xe9), 'application/json; charset=US-ASCII')).toThrow(
      'Invalid US-ASCII byte 0xe9 at 1.',
    );
  });

  it('fails on an unknown character set', () => {
    expect(() => decodeBody(bytes(0x7b), 'application/json; charset=x-unknown')).toThrow(
      'Unknown character set "x-unknown" in content type "application/json; charset=x-unknown".',
    );
  });
});

describe('asRemoteAdSettings', () => {
  it('accepts a JSON object', () => {
    const value = { interstitialDelay: 3 };
    expect(asRemoteAdSettings(value)).toBe(value);
  });

  // Arrays and null both have typeof 'object', so each needs its own check and wording.
  it.each([
    [[], 'an array'],
    [1, 'number'],
    [true, 'boolean'],
    ['x', 'string'],
    [null, 'null'],
  ])('refuses %p', (value, kind) => {
    expect(() => asRemoteAdSettings(value)).toThrow(
      `The ping answer is not a JSON object but ${kind}.`,
    );
  });
});

describe('readBoolean and readInteger', () => {
  it('treat an absent key and null as absent', () => {
    expect(readBoolean({}, 'isEnabled')).toBeUndefined();
    expect(readBoolean({ isEnabled: null }, 'isEnabled')).toBeUndefined();
    expect(readInteger({}, 'interstitialDelay')).toBeUndefined();
    expect(readInteger({ interstitialDelay: null }, 'interstitialDelay')).toBeUndefined();
  });

  it('answer values of the right type', () => {
    expect(readBoolean({ isEnabled: false }, 'isEnabled')).toBe(false);
    // Negative values pass: the reader checks type, not range.
    expect(readInteger({ interstitialDelay: -4 }, 'interstitialDelay')).toBe(-4);
    expect(readInteger(JSON.parse('{"d": 5.0}'), 'd')).toBe(5);
  });

  it('refuse values of another type', () => {
    expect(() => readBoolean({ isEnabled: 1 }, 'isEnabled')).toThrow(
      '"isEnabled" must be a boolean, got 1 (number).',
    );
    expect(() => readInteger({ d: '5' }, 'd')).toThrow('"d" must be an integer, got "5" (string).');
    expect(() => readInteger({ d: 1.5 }, 'd')).toThrow('"d" must be an integer, got 1.5 (number).');
    expect(() => readInteger({ d: [1] }, 'd')).toThrow('"d" must be an integer, got [1] (array).');
    // 2 ** 60 is whole but beyond Number.MAX_SAFE_INTEGER, where neighbouring integers can no
    // longer be told apart.
    expect(() => readInteger({ d: 2 ** 60 }, 'd')).toThrow('must be an integer');
  });

  it('do not read inherited properties', () => {
    expect(readInteger(Object.create({ d: 3 }), 'd')).toBeUndefined();
  });
});

describe('drawSplashDelay', () => {
  it('covers min to max inclusive', () => {
    expect(drawSplashDelay(10, 12, () => 0)).toBe(10);
    // Three values are possible, so 0.34 * 3 = 1.02 rounds down to 1, giving 10 + 1 = 11.
    expect(drawSplashDelay(10, 12, () => 0.34)).toBe(11);
    expect(drawSplashDelay(10, 12, () => 0.67)).toBe(12);
    expect(drawSplashDelay(10, 12, () => 0.999_999)).toBe(12);
    expect(drawSplashDelay(5, 5, () => 0.7)).toBe(5);
  });

  it('stays within bounds for a source that answers 1', () => {
    // Without a cap, 1 * 3 would give offset 3 and a delay of 13.
    expect(drawSplashDelay(10, 12, () => 1)).toBe(12);
  });

  it('is roughly uniform with Math.random', () => {
    const counts = [0, 0, 0, 0];
    // Each of the four values is expected about 2000 times, with a standard deviation near 39, so
    // a fair source practically never falls to 1700.
    for (let i = 0; i < 8000; i++) counts[drawSplashDelay(0, 3, Math.random)]! += 1;
    for (const count of counts) expect(count).toBeGreaterThan(1700);
  });

  it('fails when max is below min', () => {
    // In `ping()` this error comes after `minInterval` is set, so the interstitial part of such an
    // answer still applies.
    expect(() => drawSplashDelay(5, 4, () => 0)).toThrow(
      '"splashDelayMax" (4) is smaller than "splashDelayMin" (5).',
    );
  });
});
