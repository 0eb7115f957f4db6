/*
 * Checks the build's half and the page frame's half of the backdrop table against each other.
 * Markup goes through pageCanvasColor, the resulting colours through backdropTable, and the table
 * is then looked up with backdropFor or written into a document and read back with
 * parseBackdropTable. The cases share no state, so their order does not matter.
 */
import { backdropFor, parseBackdropTable } from '../../src/pageFrame/backdrops';
import { PAGE_BACKDROPS_ELEMENT_ID } from '../../src/shared';
import { withPageBackdrops } from './appDocument';
import { backdropTable, pageCanvasColor } from './pageBackdrops';

describe('the colour a page paints its canvas with', () => {
  // Each row is a name, the markup and the expected colour. In the shorthand row, url("a b.jpg")
  // is one part despite its space and is skipped, and "center" and "cover" are turned down by
  // NOT_COLORS before #123 is reached.
  it.each([
    [
      "the body's background",
      '<style>body{margin:0;background:#f2f9ef;color:#1f2d28}</style>',
      '#f2f9ef',
    ],
    ['a longhand', '<style>body { background-color: rgb(10, 20, 30) }</style>', 'rgb(10, 20, 30)'],
    [
      'the colour inside a shorthand with a picture',
      '<style>body{background:url("a b.jpg") no-repeat center / cover #123}</style>',
      '#123',
    ],
    ['a named colour', '<style>html, body { background: navy }</style>', 'navy'],
    [
      'the later rule',
      '<style>body{background:#111}</style><style>body{background:#222}</style>',
      '#222',
    ],
    [
      "the root's over the body's",
      '<style>html{background:#abcdef} body{background:#111}</style>',
      '#abcdef',
    ],
    [
      'an inline style over the sheet',
      '<style>body{background:#111}</style><body style="background: #eee">',
      '#eee',
    ],
    [
      'only the body and root count',
      '<style>.card{background:#111} body .x{background:#222}</style>',
      undefined,
    ],
    ['no colour in the shorthand', '<style>body{background:url(x.png) repeat}</style>', undefined],
    ['a variable is not a colour', '<style>body{background:var(--bg)}</style>', undefined],
    ['transparent is the default', '<style>body{background:transparent}</style>', undefined],
    ['a commented-out rule', '<style>/* body{background:#111} */ p{color:red}</style>', undefined],
    ['no styles at all', '<h1>Plain</h1>', undefined],
  ])('%s', (_case, html, expected) => {
    // The markup is spliced into the head even when it holds a body tag. That works because
    // pageCanvasColor searches the text with patterns and builds no document tree.
    expect(pageCanvasColor(`<!doctype html><html><head>${html}</head></html>`)).toBe(expected);
  });
});

describe('the table of backdrops', () => {
  it('keeps the commonest colour as default and lists the pages that differ', () => {
    // Counts are 2 for #f2f9ef, 1 for #000 and 1 for white, since an undefined colour is counted
    // as the unstyled canvas. Page d must therefore be listed as white, or it would take the green
    // default.
    const table = backdropTable([
      ['a/index.html', '#f2f9ef'],
      ['b/index.html', '#f2f9ef'],
      ['c/index.html', '#000'],
      ['d/index.html', undefined],
    ]);
    expect(table).toEqual({
      default: '#f2f9ef',
      pages: { 'c/index.html': '#000', 'd/index.html': '#ffffff' },
    });
    expect(
      ['a', 'c', 'd', 'unknown'].map((page) => backdropFor(table, `${page}/index.html`)),
    ).toEqual(['#f2f9ef', '#000', '#ffffff', '#f2f9ef']);
  });

  it('falls back to white without a table or pages', () => {
    expect(backdropFor(undefined, 'a/index.html')).toBe('#ffffff');
    // With nothing counted, the default keeps its starting value, UNSTYLED_CANVAS.
    expect(backdropTable([])).toEqual({ default: '#ffffff', pages: {} });
  });

  it('travels in the app document as data a page text cannot break out of', () => {
    const table = { default: '#fff', pages: { '</script><script>alert(1)</script>': '#000' } };
    const html = withPageBackdrops('<html><head><title>x</title></head></html>', table);
    // The input has no script of its own, so the single closing tag belongs to the table's
    // element. The page key holds two more, which would raise the count to three if written raw.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    const text = new RegExp(`id="${PAGE_BACKDROPS_ELEMENT_ID}">(.*?)</script>`).exec(html)![1];
    expect(parseBackdropTable(text)).toEqual(table);
  });

  it.each([
    ['nothing', null],
    ['broken JSON', '{"default":'],
    ['no default', '{"pages":{}}'],
    ['a default that is no colour', '{"default":"red;background:url(x)","pages":{}}'],
  ])('reads %s as no table', (_case, text) => {
    expect(parseBackdropTable(text)).toBeUndefined();
  });

  it('drops entries that are no colour', () => {
    // A bad page entry costs only itself, here the string with a semicolon and the number, while a
    // bad default in the cases above loses the whole table.
    expect(parseBackdropTable('{"default":"#fff","pages":{"a":"#000","b":"x;y","c":3}}')).toEqual({
      default: '#fff',
      pages: { a: '#000' },
    });
  });
});
