import { APP_MESSAGE_MARK, PAGE_MESSAGE_MARK, readDecision, readPageMessage } from './messages';

// Whatever a page posts reaches these readers: a page's own scripts can post anything.
const page = (fields: object) => ({ mark: PAGE_MESSAGE_MARK, ...fields });
const app = (fields: object) => ({ mark: APP_MESSAGE_MARK, kind: 'decision', ...fields });

const committed = { kind: 'committed', address: '/p.html', entry: 'e1', fresh: true };

describe('readPageMessage', () => {
  test.each<[string, object, unknown]>([
    ['an offer', { kind: 'offer', url: 'quarvelV3://about', id: 3 }, undefined],
    ['an offer numbered 0', { kind: 'offer', url: '/a', id: 0 }, undefined],
    ['a failure', { kind: 'failed', url: 'mailto:a@example.org' }, undefined],
    ['a commit', committed, undefined],
    ['a move within the document', { ...committed, fresh: false }, undefined],
    ['a leaving', { kind: 'leaving' }, undefined],
    ['a move back', { kind: 'go', steps: -2 }, undefined],
    ['a move forward', { kind: 'go', steps: 1000 }, undefined],
    // Only the message's own fields are kept.
    ['a commit with fields of its own', { ...committed, extra: 1, mark2: 'x' }, committed],
    ['a leaving with an id', { kind: 'leaving', id: 4 }, { kind: 'leaving' }],
  ])('reads %s', (_, fields, expected) => {
    expect(readPageMessage(page(fields))).toEqual(expected ?? fields);
  });

  const huge = Number.MAX_SAFE_INTEGER + 2;
  const long = 'x'.repeat(32_769);
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a string', PAGE_MESSAGE_MARK],
    ['a number', 7],
    ['an array', Object.assign([], { mark: PAGE_MESSAGE_MARK, kind: 'leaving' })],
    ['no mark', { kind: 'leaving' }],
    ["the app's mark", { mark: APP_MESSAGE_MARK, kind: 'leaving' }],
    ['a mark of another case', { mark: PAGE_MESSAGE_MARK.toUpperCase(), kind: 'leaving' }],
    ['an unknown kind', page({ kind: 'decision', id: 1, decision: 'allow' })],
    ['no kind', page({})],
    ['a kind of another type', page({ kind: ['leaving'] })],
    ['an offer without an id', page({ kind: 'offer', url: '/a' })],
    ['an offer whose id is text', page({ kind: 'offer', url: '/a', id: '1' })],
    ['an offer whose id is a fraction', page({ kind: 'offer', url: '/a', id: 1.5 })],
    ['an offer whose id is NaN', page({ kind: 'offer', url: '/a', id: NaN })],
    ['an offer whose id is negative', page({ kind: 'offer', url: '/a', id: -1 })],
    ['an offer whose id is past safe', page({ kind: 'offer', url: '/a', id: huge })],
    ['an offer whose id is infinite', page({ kind: 'offer', url: '/a', id: Infinity })],
    ['an offer without an address', page({ kind: 'offer', id: 1 })],
    [
      'an offer whose address is an object',
      page({ kind: 'offer', url: new URL('http://a/'), id: 1 }),
    ],
    ['an offer whose address is too long', page({ kind: 'offer', url: long, id: 1 })],
    ['a failure whose address is a number', page({ kind: 'failed', url: 1 })],
    ['a failure whose address is too long', page({ kind: 'failed', url: long })],
    ['a commit without an entry', page({ ...committed, entry: undefined })],
    ['a commit with an empty entry', page({ ...committed, entry: '' })],
    ['a commit with a long entry', page({ ...committed, entry: 'e'.repeat(65) })],
    ['a commit with an entry of another type', page({ ...committed, entry: 5 })],
    ['a commit whose address is too long', page({ ...committed, address: long })],
    ['a commit that does not say whether it is fresh', page({ ...committed, fresh: undefined })],
    ['a commit whose freshness is text', page({ ...committed, fresh: 'true' })],
    ['a move of no steps', page({ kind: 'go', steps: 0 })],
    ['a move of a fraction', page({ kind: 'go', steps: -1.5 })],
    ['a move of NaN steps', page({ kind: 'go', steps: NaN })],
    ['a move too far', page({ kind: 'go', steps: -1001 })],
    ['a move of steps as text', page({ kind: 'go', steps: '-1' })],
  ])('refuses %s', (_, data) => {
    expect(readPageMessage(data)).toBeUndefined();
  });
});

describe('readDecision', () => {
  test.each<[string, object]>([
    ['an allow', { id: 1, decision: 'allow' }],
    ['a cancel', { id: 0, decision: 'cancel' }],
    ['the largest id', { id: Number.MAX_SAFE_INTEGER, decision: 'allow' }],
  ])('reads %s', (_, fields) => {
    expect(readDecision(app({ ...fields, extra: true }))).toEqual(app(fields));
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['text', 'allow'],
    ['an array', Object.assign([], app({ id: 1, decision: 'allow' }))],
    ["the page's mark", { ...app({ id: 1, decision: 'allow' }), mark: PAGE_MESSAGE_MARK }],
    ['no mark', { kind: 'decision', id: 1, decision: 'allow' }],
    ['another kind', app({ kind: 'offer', id: 1, decision: 'allow' })],
    ['no id', app({ decision: 'allow' })],
    ['an id as text', app({ id: '1', decision: 'allow' })],
    ['a fractional id', app({ id: 0.5, decision: 'allow' })],
    ['a NaN id', app({ id: NaN, decision: 'allow' })],
    ['a negative id', app({ id: -1, decision: 'allow' })],
    ['an id past safe', app({ id: Number.MAX_SAFE_INTEGER + 2, decision: 'allow' })],
    ['no decision', app({ id: 1 })],
    ['a decision of another case', app({ id: 1, decision: 'Allow' })],
    ['a decision as a boolean', app({ id: 1, decision: true })],
  ])('refuses %s', (_, data) => {
    expect(readDecision(data)).toBeUndefined();
  });
});

// What postMessage delivers is a structured clone: own data fields only, no getters, no
// prototype of the sender's. A `__proto__` key arrives as a field of its own.
describe('a __proto__ key', () => {
  const parsed = (json: string) => JSON.parse(json) as unknown;

  test.each([
    [
      'a mark and kind under it are none of the message’s',
      `{"__proto__": {"mark": "${PAGE_MESSAGE_MARK}", "kind": "leaving"}}`,
    ],
    [
      'a decision under it is none either',
      `{"mark": "${APP_MESSAGE_MARK}", "kind": "decision", "__proto__": {"id": 1, "decision": "allow"}}`,
    ],
  ])('%s', (_, json) => {
    expect(readPageMessage(parsed(json))).toBeUndefined();
    expect(readDecision(parsed(json))).toBeUndefined();
  });

  test('beside the fields is ignored, and pollutes nothing', () => {
    const data = parsed(
      `{"mark": "${PAGE_MESSAGE_MARK}", "kind": "go", "steps": -1, "__proto__": {"polluted": 1}}`,
    );
    const read = readPageMessage(data);
    expect(read).toEqual({ kind: 'go', steps: -1 });
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });
});

test.each<[string, unknown]>([
  [
    'a getter that throws',
    {
      mark: PAGE_MESSAGE_MARK,
      get kind(): never {
        throw new Error('no');
      },
    },
  ],
  [
    'a proxy that throws',
    new Proxy(
      {},
      {
        get() {
          throw new Error('no');
        },
      },
    ),
  ],
])('%s is no message, and no crash', (_, data) => {
  expect(readPageMessage(data)).toBeUndefined();
  expect(readDecision(data)).toBeUndefined();
});
