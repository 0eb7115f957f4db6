/*
 * Checks the path from a family name to a loading font: `resolveFontFamily` looks the name up,
 * `pickFace` chooses a face, and the registry loads it in the background. Tests that resolve a
 * family build their own registry around a mock loader, so requested and loaded names never carry
 * over from one test to the next.
 */
import type { FontWeight } from '@/app/definition/look';

import { FONT_FAMILIES, pickFace } from './fontFaces';
import { FontRegistry } from './fontRegistry';
import { resolveFontFamily } from './resolveFontFamily';

const base = { inherits: true, size: 16, weight: 300, slant: 'normal' } as const;

function registryWith(load = jest.fn(() => Promise.resolve())) {
  return { registry: new FontRegistry(load), load };
}

describe('resolveFontFamily', () => {
  it('applies the face for the weight, keeps the base style and the plain family as fallback', () => {
    const { registry } = registryWith();
    expect(resolveFontFamily('Roboto', { ...base, color: 0xff000000 }, registry)).toEqual({
      ...base,
      color: 0xff000000,
      family: 'Roboto_300Light',
      fallbackFamily: 'Roboto',
    });
    expect(resolveFontFamily('Lato', { ...base, weight: 700 }, registry).family).toBe(
      'Lato_700Bold',
    );
    // No Lato face at 300 ships; the nearest weight serves.
    expect(resolveFontFamily('Lato', base, registry).family).toBe('Lato_400Regular');
  });

  // The table lookup is exact, so a change of letter case or a stray space is as unknown as a
  // family that is not shipped.
  it.each(['roboto', 'ROBOTO', 'Roboto ', ' Lato', 'Open Sans', ''])(
    'fails for %j with the service message',
    (name) => {
      const { registry } = registryWith();
      expect(() => resolveFontFamily(name, base, registry)).toThrow(
        new Error(`No font family by name '${name}' was found.`),
      );
    },
  );

  it('starts loading each face once, in the background, and publishes it when ready', async () => {
    const { registry, load } = registryWith();
    resolveFontFamily('Roboto', base, registry);
    resolveFontFamily('Roboto', { ...base, size: 96 }, registry);
    // Size plays no part in choosing a face, so both calls ask for `Roboto_300Light` and the
    // registry drops the second request by name.
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('Roboto_300Light', expect.anything());
    // Even an already resolved load continues in a microtask, so the face cannot be published
    // before this test first awaits.
    expect(registry.isLoaded('Roboto_300Light')).toBe(false);

    await Promise.resolve();
    await Promise.resolve();
    expect(registry.isLoaded('Roboto_300Light')).toBe(true);
  });

  it('logs a face that cannot be loaded and carries on in platform fonts', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { registry } = registryWith(jest.fn(() => Promise.reject(new Error('offline'))));
    expect(() => resolveFontFamily('Lato', { ...base, weight: 700 }, registry)).not.toThrow();
    // A timer fires only after the pending microtasks, so by then the rejection has reached the
    // registry's `catch` and been logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.isLoaded('Lato_700Bold')).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Lato_700Bold'));
    warn.mockRestore();
  });
});

describe('pickFace', () => {
  const faces = FONT_FAMILIES.get('Roboto')!;
  // 600 lies 100 from both 500 and 700; requests from 500 up take the heavier face on a tie, hence
  // bold. 200 is no tie: 300 is 100 away and 400 is 200 away.
  it.each([
    [300, 'Roboto_300Light'],
    [100, 'Roboto_300Light'],
    [600, 'Roboto_700Bold'],
    [900, 'Roboto_700Bold'],
    [500, 'Roboto_500Medium'],
    [200, 'Roboto_300Light'],
  ] as const)('weight %s → %s', (weight: FontWeight, face) => {
    expect(pickFace(faces, weight, 'normal')?.name).toBe(face);
    // No italic faces ship: the upright face of that weight serves.
    expect(pickFace(faces, weight, 'italic')?.name).toBe(face);
  });
});
