import { loadableInFrame, offeredAddress, parsedText } from './address';

const ORIGIN = 'http://localhost:8080';
const PAGE = `${ORIGIN}/downloaded_assets/htmlarchive_1/index.html`;

describe('offeredAddress', () => {
  test.each([
    // A scheme of its own keeps the page's letter case: the custom-scheme test needs it.
    ['quarvelV3://about', 'quarvelv3://about', 'quarvelV3://about'],
    ['QUARVELV3://about', 'quarvelv3://about', 'QUARVELV3://about'],
    ['HTTPS://example.org/x', 'https://example.org/x', 'HTTPS://example.org/x'],
    // What the URL parser strips is stripped here too.
    [' https://example.org/space', 'https://example.org/space', 'https://example.org/space'],
    ['\thttps://example.org/tab', 'https://example.org/tab', 'https://example.org/tab'],
    ['\nhttps://exa\nmple.org/nl ', 'https://example.org/nl', 'https://example.org/nl'],
    // Without a scheme: the resolved address, local when it stays on this origin.
    [
      'http-guide.html',
      `${ORIGIN}/downloaded_assets/htmlarchive_1/http-guide.html`,
      '/downloaded_assets/htmlarchive_1/http-guide.html',
    ],
    ['//example.org/x', 'http://example.org/x', 'http://example.org/x'],
  ])('%j resolved as %s is offered as %s', (raw, resolved, offered) => {
    expect(offeredAddress(raw, resolved, ORIGIN)).toBe(offered);
  });

  test('without the page text, the destination is offered', () => {
    expect(offeredAddress(null, `${ORIGIN}/assets/x.html`, ORIGIN)).toBe('/assets/x.html');
    expect(offeredAddress(undefined, 'tel:123', ORIGIN)).toBe('tel:123');
  });

  test('parsedText keeps inner spaces and the letter case', () => {
    expect(parsedText('  A b\tC\r\n ')).toBe('A bC');
  });
});

describe('loadableInFrame', () => {
  test.each([
    [PAGE, true],
    [`${ORIGIN}/assets/quarvel_error_page.html`, true],
    ['data:text/html,<p>x</p>', true],
    ['about:blank', true],
    ['javascript:void 0', true],
    // The app itself is no page: it must never start inside the frame.
    [`${ORIGIN}/`, false],
    [`${ORIGIN}/index.html`, false],
    [`${ORIGIN}/about`, false],
    [`${ORIGIN}/downloaded_assets_x/index.html`, false],
    ['quarvelv3://about', false],
    ['foo:bar', false],
  ])('%s: %s', (url, loadable) => {
    expect(loadableInFrame(url, ORIGIN)).toBe(loadable);
  });
});
