import { framedByOwnOrigin } from './embedding.web';

const frame = (parent: unknown, origin = 'https://app.example', own = origin) =>
  ({ parent, origin: own, location: { origin } }) as unknown as Window;

describe('framedByOwnOrigin', () => {
  it('is false in a window of its own', () => {
    expect(framedByOwnOrigin(window)).toBe(false);
    const top = frame(undefined);
    (top as unknown as { parent: Window }).parent = top;
    expect(framedByOwnOrigin(top)).toBe(false);
  });

  it.each<[string, unknown, boolean]>([
    ['a page of the app', { location: { origin: 'https://app.example' } }, true],
    [
      'another site that lets its address be read',
      { location: { origin: 'https://b.example' } },
      false,
    ],
    [
      'another site',
      {
        get location(): never {
          throw new DOMException('Blocked', 'SecurityError');
        },
      },
      false,
    ],
  ])('in a frame of %s', (_case, parent, framed) => {
    expect(framedByOwnOrigin(frame(parent))).toBe(framed);
  });

  it('is true in a frame whose sandbox took its origin away, whoever framed it', () => {
    const crossOrigin = {
      get location(): never {
        throw new DOMException('Blocked', 'SecurityError');
      },
    };
    expect(framedByOwnOrigin(frame(crossOrigin, 'https://app.example', 'null'))).toBe(true);
  });
});
