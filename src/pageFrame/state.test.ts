import {
  type FrameEvent,
  type FrameState,
  IDLE,
  next,
  showsFailedDocument,
  standsForFailure,
} from './state';

type S = FrameState;
type E = FrameEvent;

const A = '/downloaded_assets/a.html';
const B = '/downloaded_assets/b.html';
const ERROR = '/assets/quarvel_error_page.html';

const loading = (address: string, stands = false): S => ({
  kind: 'loading',
  address,
  standsForFailure: stands,
});
const leaving = (address: string, stands = false): S => ({
  kind: 'leaving',
  address,
  standsForFailure: stands,
});
const shown = (address: string): S => ({ kind: 'shown', address });
const failed = (address: string, leftEntry: boolean): S => ({ kind: 'failed', address, leftEntry });

describe('next', () => {
  test.each<[string, S, E, S]>([
    // The first address: the frame's empty document is passed over until the page speaks.
    ['attach', IDLE, { type: 'attach', address: A }, leaving(A)],
    ['nothing but attach moves an idle frame', IDLE, { type: 'committed' }, IDLE],
    ['a commit shows the page', leaving(A), { type: 'committed' }, shown(A)],
    ['an allowed link is the last address', shown(A), { type: 'allowed', address: B }, shown(B)],
    ['its document goes', shown(B), { type: 'leaving' }, leaving(B)],
    ['a load from a page', shown(A), { type: 'load', address: B }, loading(B)],
    ['a load while leaving', leaving(A), { type: 'load', address: B }, leaving(B)],
    // Unknown scheme or the browser's error document: no entry kept.
    ['a failure without entry', shown(A), { type: 'failed', leftEntry: false }, failed(A, false)],
    ['a failed document (404)', shown(A), { type: 'failed', leftEntry: true }, failed(A, true)],
    [
      'a failed document still shown keeps needing its replacement',
      failed(A, true),
      { type: 'failed', leftEntry: false },
      failed(A, true),
    ],
    // The error page after a failure stands for the failed entry too.
    [
      'the error page after a failure',
      failed(A, false),
      { type: 'load', address: ERROR },
      loading(ERROR, true),
    ],
    [
      'which its document keeps as it goes',
      loading(ERROR, true),
      { type: 'leaving' },
      leaving(ERROR, true),
    ],
    ['and its arrival ends', leaving(ERROR, true), { type: 'committed' }, shown(ERROR)],
    [
      'a second load is a plain one',
      loading(ERROR, true),
      { type: 'load', address: B },
      loading(B),
    ],
    ['a page leaving after a failure', failed(A, true), { type: 'leaving' }, leaving(A)],
  ])('%s', (_, state, event, expected) => {
    expect(next(state, event)).toEqual(expected);
  });
});

test.each<[S, boolean, boolean]>([
  [IDLE, false, false],
  [shown(A), false, false],
  [loading(ERROR, true), true, false],
  [leaving(ERROR, true), true, false],
  [loading(A), false, false],
  [failed(A, false), false, false],
  [failed(A, true), false, true],
])('%j: stands for a failure %s, shows a failed document %s', (state, stands, shows) => {
  expect(standsForFailure(state)).toBe(stands);
  expect(showsFailedDocument(state)).toBe(shows);
});
