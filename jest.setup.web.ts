import { failOnConsoleOutput } from './jest.quiet';

// jsdom has no font loading API; a browser's, as far as the app uses it, with faces
// that load at once. Tests that look at loading replace it.
class LoadedFontFace {
  status = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<this> {
    this.status = 'loaded';
    return Promise.resolve(this);
  }
}
const scope = globalThis as { FontFace?: unknown };
scope.FontFace ??= LoadedFontFace;
if (!('fonts' in document)) {
  Object.defineProperty(document, 'fonts', { value: new Set(), configurable: true });
}

failOnConsoleOutput();
