import { readFrameMessage } from './messages';

test.each<[string, unknown, unknown]>([
  [
    'an offer',
    { kind: 'offer', url: 'quarvelV3://about' },
    { kind: 'offer', url: 'quarvelV3://about' },
  ],
  ['a failure', { kind: 'failed', url: 'x:y' }, { kind: 'failed', url: 'x:y' }],
  [
    'a commit',
    { kind: 'committed', address: '/a.html' },
    { kind: 'committed', address: '/a.html' },
  ],
  ['a leave, extra fields dropped', { kind: 'leaving', extra: 1 }, { kind: 'leaving' }],
  ['a move', { kind: 'go', steps: -2 }, { kind: 'go', steps: -2 }],
  ['no move', { kind: 'go', steps: 0 }, undefined],
  ['a fraction of a move', { kind: 'go', steps: 0.5 }, undefined],
  ['a move as text', { kind: 'go', steps: '-1' }, undefined],
  ['an offer without an address', { kind: 'offer' }, undefined],
  ['an address that is no text', { kind: 'committed', address: { href: '/a' } }, undefined],
  ['an unknown kind', { kind: 'open', url: '/a' }, undefined],
  ['no object', 'offer', undefined],
  ['nothing', null, undefined],
])('%s', (_, value, expected) => {
  expect(readFrameMessage(value)).toEqual(expected);
});
