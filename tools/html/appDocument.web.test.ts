import { takeEarlyErrors } from '../../src/platform/earlyErrors';
import { withEarlyErrorKeeper, withManifestLinks } from './appDocument';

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

describe("the app document's manifest links", () => {
  const LINKS = { manifest: '/m.webmanifest', favicon: '/f.ico', touchIcon: '/icons/t.png' };

  it('go last in the head: the manifest, the favicon, the touch icon', () => {
    const html = withManifestLinks(DOCUMENT, LINKS);
    const head = new DOMParser().parseFromString(html, 'text/html').head;
    expect(
      [...head.children].map((element) => [
        element.getAttribute('rel'),
        element.getAttribute('href'),
      ]),
    ).toEqual([
      [null, null],
      ['manifest', '/m.webmanifest'],
      ['icon', '/f.ico'],
      ['apple-touch-icon', '/icons/t.png'],
    ]);
    expect(html.endsWith('</head><body></body></html>')).toBe(true);
  });

  it('need a head to go in', () => {
    expect(() => withManifestLinks('<html><body></body></html>', LINKS)).toThrow('no </head>');
  });
});
