import { errorText } from './errorText';
import { errorWithThrowingMessage } from './testing/hostileErrors';

const throwsOnEveryRead = new Proxy(
  {},
  {
    get() {
      throw new Error('read');
    },
    getPrototypeOf() {
      throw new Error('prototype');
    },
  },
);

describe('errorText', () => {
  it('is the message of an error and the text of anything else', () => {
    expect(errorText(new TypeError('Network request failed'))).toBe('Network request failed');
    expect(errorText('plain')).toBe('plain');
    expect(errorText(42)).toBe('42');
  });

  it.each([
    ['an error without a message', new TypeError(), 'TypeError'],
    ['an error whose message is not text', Object.assign(new Error(), { message: 7 }), 'Error: 7'],
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a symbol', Symbol('gone'), 'Symbol(gone)'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    [
      'an object whose toString throws',
      {
        toString: () => {
          throw new Error('no');
        },
      },
      '[object Object]',
    ],
    ['an error whose message getter throws', errorWithThrowingMessage(), '[object Error]'],
    [
      'a proxy that throws on every read',
      throwsOnEveryRead,
      'An error that cannot be shown as text.',
    ],
  ])('gives a text, without throwing, for %s', (_name, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
