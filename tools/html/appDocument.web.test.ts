import { takeEarlyErrors } from '../../src/platform/earlyErrors';
import { PAGES_ORIGIN_META, PAGES_PORT_OFFSET } from '../../src/shared';
import {
  builtAppDocument,
  namedPagesOrigin,
  withAppFrameRule,
  withEarlyErrorKeeper,
  withFirstFrame,
  withManifestLinks,
} from './appDocument';

/**
 * The charset meta is the head's one child. The tests lean on that: it marks where a step put its
 * element, before it or after it.
 */
const DOCUMENT =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"></head><body></body></html>';

describe("the app document's pages origin and frame rule", () => {
  type Place = { protocol: string; hostname: string; port: string };

  /** What the first script writes for an app at `place`: the metas' names and contents. */
  function written(place: Place, named?: string) {
    const html = withAppFrameRule(DOCUMENT, named);
    // The pattern demands that the script sits between the head's opening tag and the charset
    // meta. Anywhere else the match is null and the helper throws, which fails the test.
    const script = /<head><script>(.*?)<\/script><meta charset/s.exec(html)![1]!;
    let markup = '';
    // The parameters shadow the globals of the same names, so the script reads `place` as its
    // location and its writes are gathered in `markup` instead of changing the test's page.
    new Function('location', 'document', script)(place, {
      write: (text: string) => (markup += text),
    });
    // Parsing the markup back shows whether values were escaped: a bare quote or angle bracket in
    // the origin would cut the attribute short or open another element.
    const head = new DOMParser().parseFromString(`<head>${markup}</head>`, 'text/html').head;
    return [...head.children].map((meta) => [
      meta.getAttribute('name') ?? meta.getAttribute('http-equiv'),
      meta.getAttribute('content'),
    ]);
  }
  // One origin has to turn up in both metas, and in this order. If the two differed, the app would
  // point at pages its own frame rule blocks.
  const metas = (origin: string) => [
    [PAGES_ORIGIN_META, origin],
    [
      'Content-Security-Policy',
      `frame-src 'self' ${origin} data: blob:; object-src 'self' data: blob:`,
    ],
  ];
  // The port is text, as a browser gives it, so the script must turn it into a number before
  // adding the offset. Joining the two as text would fail the expectations below, which add to the
  // number 8181.
  const LOCAL = { protocol: 'http:', hostname: 'localhost', port: '8181' };

  it.each<[string, Place, string | undefined, string]>([
    ['the named origin', LOCAL, 'https://pages.example.com', 'https://pages.example.com'],
    [
      'the app’s host, the offset above its port',
      LOCAL,
      undefined,
      `http://localhost:${8181 + PAGES_PORT_OFFSET}`,
    ],
    [
      'the app’s own origin on a default port',
      { protocol: 'https:', hostname: 'app.example', port: '' },
      undefined,
      'https://app.example',
    ],
    [
      'an origin as text, never as markup',
      { ...LOCAL, hostname: 'a"b<i>&' },
      undefined,
      `http://a"b<i>&:${8181 + PAGES_PORT_OFFSET}`,
    ],
  ])('names %s', (_, place, named, origin) => {
    expect(written(place, named)).toEqual(metas(origin));
  });

  it('comes after the early-error keeper and the backdrops, before the rest of the head', () => {
    const html = builtAppDocument(DOCUMENT, {
      background: '#fff',
      backdrops: { default: '#fff', pages: {} },
      pagesOrigin: 'https://pages.example.com',
    });
    const head = new DOMParser().parseFromString(html, 'text/html').head;
    // Elements without an id show up by tag name, so the first and third entries are the keeper's
    // script and the origin script, ahead of the charset meta.
    expect([...head.children].map((element) => element.id || element.tagName)).toEqual([
      'SCRIPT',
      'quarvel-page-backdrops',
      'SCRIPT',
      'META',
      'app-document-style',
      'SCRIPT',
    ]);
    expect(head.children[2]?.textContent).toContain('"https://pages.example.com"');
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['https://pages.example.com', 'https://pages.example.com'],
    ['https://Pages.Example.com/', 'https://pages.example.com'],
    ['http://localhost:9181', 'http://localhost:9181'],
  ])('takes %p as the named origin %p', (value, origin) => {
    expect(namedPagesOrigin(value)).toBe(origin);
  });

  // Reading just the origin of a parsed URL would quietly drop the path, query, fragment, user or
  // leading space in these values. They have to fail instead, with a message that names the
  // setting.
  it.each([
    'pages.example.com',
    'ftp://pages.example.com',
    'https://pages.example.com/pages',
    'https://pages.example.com?x',
    'https://pages.example.com#x',
    'https://user@pages.example.com',
    ' https://pages.example.com',
    'javascript:alert(1)',
  ])('refuses %p as the named origin', (value) => {
    expect(() => namedPagesOrigin(value)).toThrow('WEB_PAGES_ORIGIN');
  });
});

describe("the app document's early-error keeper", () => {
  it('is the first thing in the head, once', () => {
    const html = withEarlyErrorKeeper(DOCUMENT);
    expect(html).toMatch(/^<!DOCTYPE html><html lang="en"><head><script>\(function\(w\)/);
    // A second pass over the same document throws rather than adding another keeper, so the step
    // can run just once per document.
    expect(() => withEarlyErrorKeeper(html)).toThrow('already keeps');
    expect(() => withEarlyErrorKeeper('<html><body></body></html>')).toThrow('no <head>');
  });

  it('keeps what reaches the window until the reporter takes it, then stops', () => {
    // The dot does not match a line break here, so the keeper's script must stay on one line for
    // this to find it.
    const script = /<script>(.*?)<\/script>/.exec(withEarlyErrorKeeper(DOCUMENT))![1]!;
    new Function(script)();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('in the first lines') }));
    window.dispatchEvent(new Event('unhandledrejection'));
    expect(takeEarlyErrors(window).map((event) => (event as Event).type)).toEqual([
      'error',
      'unhandledrejection',
    ]);
    // The first take also ends the keeping: an event sent afterwards is not there for a second
    // take.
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
    // The leading pair of nulls is the charset meta, which has neither attribute. It shows that
    // the links were added behind what the head already held.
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

describe("the app document's start screen copy", () => {
  const EXPORTED =
    '<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
  // Written raw into a script element, this title would close it and start a script of its own.
  const HOSTILE = '</script><script>window.ran=1</script><!--';
  const PAGES = {
    screens: [
      '<div data-frame-page-slot=""></div><span data-frame-title="" data-frame-text=""></span>',
    ],
    tiles: [
      {
        place: 0,
        route: '/a',
        src: '/downloaded_assets/a/index.html',
        title: HOSTILE,
        screen: 0,
        backdrop: '#fff',
      },
    ],
  };
  // The three faces cover a double-quoted address, a single-quoted one followed by a format, and a
  // data: address, which has nothing to fetch and so gets no preload link.
  const frame = {
    markup: '<div data-frame-id="dashboard-tiles"><div><img src="/assets/tile.jpg"></div></div>',
    css: '.x{color:red}',
    faces: [
      { family: 'Text', source: 'url("/assets/text.ttf")' },
      { family: 'Icons', source: "url('/assets/icons.ttf') format('truetype')" },
      { family: 'Inline', source: 'url(data:font/ttf;base64,AAAA)' },
    ],
    pages: PAGES,
  };

  it('keeps its pages as data that never runs, whatever a title holds', () => {
    const doc = new DOMParser().parseFromString(withFirstFrame(EXPORTED, frame), 'text/html');
    const table = doc.getElementById('first-frame-pages');
    expect(table?.getAttribute('type')).toBe('application/json');
    // A script element's text is read without decoding entities, so any escaping of the title must
    // be valid JSON for the table to come back equal.
    expect(JSON.parse(table!.textContent!)).toEqual(PAGES);
    // The table, then the copy's own script: no element a title could have opened.
    expect(
      [...doc.querySelectorAll('script')].map((script) => script.type || script.src || 'inline'),
    ).toEqual(['application/json', 'inline']);
  });

  // End tags match in any letter case, hence the upper-case one. Text that would close the style
  // element is refused, not escaped.
  it.each([
    ['the style sheet', { ...frame, css: '.x{}</STYLE><script>window.ran=1</script>' }],
    ["a face's name", { ...frame, faces: [{ family: '</style><b>', source: 'url(/a.ttf)' }] }],
  ])('refuses a copy when %s would end its style element', (_, hostile) => {
    expect(() => withFirstFrame(EXPORTED, hostile)).toThrow('would end their element');
  });

  it('fetches the faces its texts are drawn in at once, with the scripts and pictures', () => {
    const doc = new DOMParser().parseFromString(withFirstFrame(EXPORTED, frame), 'text/html');
    // Fonts are fetched in anonymous CORS mode, so their preloads need `crossorigin`; without it
    // the browser would not reuse the preloaded file and would fetch it again.
    expect(
      [...doc.querySelectorAll('link[rel="preload"]')].map((link) => [
        link.getAttribute('as'),
        link.getAttribute('href'),
        link.hasAttribute('crossorigin'),
      ]),
    ).toEqual([
      ['image', '/assets/tile.jpg', false],
      ['font', '/assets/text.ttf', true],
      ['font', '/assets/icons.ttf', true],
      ['script', '/_expo/static/js/web/index-1.js', false],
    ]);
  });
});

describe("the start screen copy's script", () => {
  const EXPORTED =
    '<!DOCTYPE html><html><head></head><body><div id="root"></div>' +
    '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';
  const FRAME = { markup: '<div data-frame-id="dashboard-tiles"></div>', css: '', faces: [] };

  /** The document with the copy standing and its script run, as a browser has it. */
  function standCopy() {
    const doc = new DOMParser().parseFromString(withFirstFrame(EXPORTED, FRAME), 'text/html');
    // Scripts set through `innerHTML` do not run, so the copy's own script, the last one without a
    // type, is taken out here and run by hand once the body stands.
    const script = [...doc.querySelectorAll('script:not([type])')].at(-1)!.textContent!;
    document.body.innerHTML = doc.body.innerHTML;
    new Function(script)();
  }

  afterEach(() => {
    // Runs while the copy's elements are still in the body. The optional call covers a test that
    // failed before the script defined the function.
    window.__quarvelDropFirstFrame?.();
    document.body.innerHTML = '';
  });

  // What the app has drawn under the copy already: a keyboard or a screen reader reaches
  // it (the copy is inert), a finger lands on the copy.
  it.each<[string, boolean, Event]>([
    ["a key's click (no pointer)", true, new MouseEvent('click', { bubbles: true, detail: 0 })],
    ["a pointer's click", false, new MouseEvent('click', { bubbles: true, detail: 1 })],
    ['a pointer press', false, new MouseEvent('pointerdown', { bubbles: true })],
    ['a touch', false, new Event('touchstart', { bubbles: true })],
  ])('while the copy stands, %s reaches the app: %p', (_, reaches, event) => {
    standCopy();
    const control = document.createElement('button');
    const heard = jest.fn();
    control.addEventListener(event.type, heard);
    document.getElementById('root')!.append(control);
    // Dispatching straight at the button skips hit testing, so a press that goes unheard was
    // stopped by a listener on the way down to it, not by the copy lying on top. A click with
    // `detail` 0 gets through, one with `detail` 1 does not.
    control.dispatchEvent(event);
    expect(heard).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });
});
