import { takeEarlyErrors } from '../../src/platform/earlyErrors';
import { withEarlyErrorKeeper } from './appDocument';

const DOCUMENT =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"></head><body></body></html>';

describe("the app document's early-error keeper", () => {
  it('is the first thing in the head, once', () => {
    const html = withEarlyErrorKeeper(DOCUMENT);
    expect(html).toMatch(/^<!DOCTYPE html><html lang="en"><head><script>\(function\(w\)/);
    expect(() => withEarlyErrorKeeper(html)).toThrow('already keeps');
    expect(() => withEarlyErrorKeeper('<html><body></body></html>')).toThrow('no <head>');
  });

  it('keeps what reaches the window until the reporter takes it, then stops', () => {
    const script = /<script>(.*?)<\/script>/.exec(withEarlyErrorKeeper(DOCUMENT))![1]!;
    new Function(script)();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('in the first lines') }));
    window.dispatchEvent(new Event('unhandledrejection'));
    expect(takeEarlyErrors(window).map((event) => (event as Event).type)).toEqual([
      'error',
      'unhandledrejection',
    ]);
    window.dispatchEvent(new Event('unhandledrejection'));
    expect(takeEarlyErrors(window)).toEqual([]);
  });

  it('gives nothing where the document has no keeper', () => {
    expect(takeEarlyErrors({})).toEqual([]);
    expect(takeEarlyErrors(undefined)).toEqual([]);
  });
});
