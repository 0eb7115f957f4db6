import { HOME_BELOW_STATE } from '@/shared';

import {
  backToHomeBelow,
  installBackSteps,
  pageFrameLeaving,
  putHomeBelow,
} from './browserHistory.web';

// The navigator's moves in the app's window (`history.go`), with the Navigation API
// stood in by a fake: the browser counts until a gone page frame is seen to leave its
// entries in the tab's history; from then on a move goes to the app's entry itself.

const entries = [{ key: 'home' }, { key: 'watering' }, { key: 'about' }];

function fakeNavigation(refuse = false) {
  const traverseTo = jest.fn((_key: string) => {
    if (!refuse) return { committed: Promise.resolve(), finished: Promise.resolve() };
    const refused = Promise.reject(Object.assign(new Error('refused'), { name: 'SecurityError' }));
    return { committed: refused, finished: refused };
  });
  Object.defineProperty(window, 'navigation', {
    configurable: true,
    value: { currentEntry: { index: 2 }, entries: () => entries, traverseTo },
  });
  return traverseTo;
}

let counted: jest.SpyInstance;
let uninstall: () => void;

beforeEach(() => {
  counted = jest.spyOn(History.prototype, 'go').mockImplementation(() => {});
  uninstall = installBackSteps({
    closesOverlay: () => false,
    subscribe: () => () => {},
    press: async () => 'handled',
  });
});

afterEach(() => {
  uninstall();
  counted.mockRestore();
  delete (window as { navigation?: unknown }).navigation;
});

/** A page frame with entries of its own goes; `keepsEntries` is what the engine does. */
async function removeFrame(keepsEntries: boolean) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  pageFrameLeaving(frame);
  const length = jest.spyOn(window.history, 'length', 'get');
  if (!keepsEntries) length.mockReturnValue(window.history.length - 1);
  frame.remove();
  await Promise.resolve();
  length.mockRestore();
}

test('the browser counts while no gone frame is known to leave entries', async () => {
  const traverseTo = fakeNavigation();
  await removeFrame(false);
  window.history.go(-1);
  expect(traverseTo).not.toHaveBeenCalled();
  expect(counted).toHaveBeenCalledWith(-1);
});

describe('once a gone frame left its entries', () => {
  beforeAll(async () => {
    await removeFrame(true);
  });

  test("a move goes to the app's own entry", () => {
    const traverseTo = fakeNavigation();
    window.history.go(-1);
    expect(traverseTo).toHaveBeenCalledWith('watering');
    expect(counted).not.toHaveBeenCalled();
  });

  test('a move out of the entries the app knows is counted by the browser', () => {
    const traverseTo = fakeNavigation();
    window.history.go(-3);
    expect(traverseTo).not.toHaveBeenCalled();
    expect(counted).toHaveBeenCalledWith(-3);
  });

  test('a traversal the engine refuses is counted by the browser instead', async () => {
    const traverseTo = fakeNavigation(true);
    window.history.go(-2);
    expect(traverseTo).toHaveBeenCalledWith('home');
    await Promise.resolve();
    await Promise.resolve();
    expect(counted).toHaveBeenCalledWith(-2);
  });

  test('without the Navigation API the browser counts', () => {
    window.history.go(-1);
    expect(counted).toHaveBeenCalledWith(-1);
  });
});

describe('a start above home', () => {
  let back: jest.SpyInstance;
  beforeEach(() => {
    back = jest.spyOn(History.prototype, 'back').mockImplementation(() => {});
    history.replaceState(null, '', '/');
  });
  afterEach(() => back.mockRestore());

  /** The tab as a start at `/watering` finds it, and the navigator's first word on it. */
  function startAt(state: unknown) {
    history.replaceState(state, '', '/watering');
    putHomeBelow('/');
    history.replaceState({ id: 'watering-key' }, '', '/watering');
  }

  it.each<[string, unknown]>([
    ['an address opened afresh', null],
    ["a page the start screen's copy opened", { [HOME_BELOW_STATE]: true }],
  ])("%s: the app's back from that screen is the browser's Back, to home", (_, state) => {
    startAt(state);
    expect(backToHomeBelow()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("leaves every other back to the navigator: a later screen's, a reload's", () => {
    startAt(null);
    history.pushState({ id: 'about-key' }, '', '/about');
    expect(backToHomeBelow()).toBe(false);
    // A reload at a screen: what lies below is whatever the tab had.
    startAt({ id: 'earlier-key' });
    expect(backToHomeBelow()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });
});
