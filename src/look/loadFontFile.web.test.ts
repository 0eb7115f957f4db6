/*
 * Runs the web font loader against a fake `FontFace` and a plain `Set` in place of
 * `document.fonts`, then reads the set to see which faces were added. `fonts` and `fails` are
 * shared by the tests and emptied before each one.
 */
import { loadFontFile } from './loadFontFile.web';

// A web build hands each bundled font file over as its address.
const FACE_7 = '/assets/fonts/face-7.ttf';
const FACE_8 = '/assets/fonts/face-8.ttf';

// The browser's font loading API, as far as the loader uses it; `fails` names files that
// cannot be fetched.
const fails = new Set<string>();
class FakeFontFace {
  status = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<this> {
    // The name is matched as part of the `url(...)` source, so `face-7` is enough to fail
    // `/assets/fonts/face-7.ttf`.
    if ([...fails].some((file) => this.source.includes(file))) {
      this.status = 'error';
      return Promise.reject(new Error('NetworkError: A network error occurred.'));
    }
    this.status = 'loaded';
    return Promise.resolve(this);
  }
}

const fonts = new Set<FakeFontFace>();
const scope = globalThis as { FontFace?: unknown };
const browserFontFace = scope.FontFace;
beforeEach(() => {
  fonts.clear();
  fails.clear();
  scope.FontFace = FakeFontFace;
  // Must be configurable, or the `beforeEach` of the next test could not define the property
  // again.
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
});
afterEach(() => {
  scope.FontFace = browserFontFace;
});

describe('loadFontFile on the web', () => {
  it('adds the loaded file to document.fonts under the name text uses', async () => {
    await loadFontFile('Lato_700Bold', FACE_7);
    expect([...fonts].map(({ family, source, status }) => ({ family, source, status }))).toEqual([
      { family: 'Lato_700Bold', source: 'url("/assets/fonts/face-7.ttf")', status: 'loaded' },
    ]);
  });

  it('rejects when the file cannot be loaded, and adds nothing', async () => {
    fails.add('face-7');
    await expect(loadFontFile('Lato_700Bold', FACE_7)).rejects.toThrow('NetworkError');
    // A load that succeeds afterwards proves the set is still being filled, so Lato is absent
    // because its load rejected.
    await loadFontFile('Roboto_300Light', FACE_8);
    expect([...fonts].map((face) => face.family)).toEqual(['Roboto_300Light']);
  });
});
