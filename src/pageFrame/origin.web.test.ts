import { PAGES_ORIGIN_META } from '@/shared';

import { pagesOrigin } from './origin';

afterEach(() => {
  document.head.innerHTML = '';
});

test.each<[string, string | undefined, string]>([
  ['the origin the document wrote', 'http://localhost:9181', 'http://localhost:9181'],
  ['an address, read as its origin', 'https://pages.example/any/path', 'https://pages.example'],
  ['nothing written: the app’s own', undefined, window.location.origin],
  ['no address: the app’s own', 'not an address', window.location.origin],
  ['an origin-less address: the app’s own', 'data:text/html,x', window.location.origin],
])('%s', (_, written, expected) => {
  if (written !== undefined) {
    const meta = document.createElement('meta');
    meta.name = PAGES_ORIGIN_META;
    meta.content = written;
    document.head.append(meta);
  }
  expect(pagesOrigin()).toBe(expected);
});
