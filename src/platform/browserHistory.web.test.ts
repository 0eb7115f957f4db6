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

  it("stays at the address opened, with home's entry just below it", async () => {
    history.replaceState(null, '', '/watering');
    const length = history.length;
    putHomeBelow('/');
    expect([location.pathname, history.length]).toEqual(['/watering', length + 1]);
    back.mockRestore();
    const below = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await below;
    expect(location.pathname).toBe('/');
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

describe('while something is open over the app', () => {
  let overlayOpen: boolean;
  let outcome: 'handled' | 'bottom';
  let pressed: jest.Mock;
  let changed: () => void;
  let back: jest.SpyInstance;

  /** The browser's moves, heard before the app's own listener hears them. */
  let heardMove = () => {};
  const heard = () => heardMove();

  beforeEach(() => {
    uninstall();
    window.addEventListener('popstate', heard, true);
    back = jest.spyOn(History.prototype, 'back');
    overlayOpen = false;
    outcome = 'handled';
    pressed = jest.fn(async () => outcome);
    uninstall = installBackSteps({
      closesOverlay: () => overlayOpen,
      subscribe: (listener) => {
        changed = listener;
        return () => {};
      },
      press: pressed,
    });
    history.replaceState({ id: 'watering-key' }, '', '/watering');
  });
  afterEach(() => {
    back.mockRestore();
    window.removeEventListener('popstate', heard, true);
  });

  /** Something opens over the screen, and its back step is put above the screen's entry. */
  async function open() {
    overlayOpen = true;
    changed();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it("stands one step above the screen's entry, which the navigator's moves pass over", async () => {
    const length = history.length;
    await open();
    expect(history.length).toBe(length + 1);
    expect(location.pathname).toBe('/watering');
    history.go(-1);
    expect(counted).toHaveBeenCalledWith(-2);
  });

  it("gives a screen opened from it the step's place", async () => {
    await open();
    const length = history.length;
    overlayOpen = false;
    history.pushState({ id: 'about-key' }, '', '/about');
    expect(history.length).toBe(length);
    history.go(-1);
    expect(counted).toHaveBeenCalledWith(-1);
  });

  it("Escape is the keyboard's Back for it, and nothing more", async () => {
    const escape = () => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Nothing open: Escape is left to whoever else listens.
    expect(escape()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    await open();
    const landed = new Promise<void>((resolve) => {
      heardMove = resolve;
    });
    expect(escape()).toBe(true);
    await landed;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(back).toHaveBeenCalledTimes(1);
    expect(pressed).toHaveBeenCalledTimes(1);
    // Other keys go by.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("Escape before the step has stood is the app's back at once, with no move", async () => {
    // A screen's own entry, with no step on it (a step takes a new screen's place).
    history.pushState({ id: 'planets-key' }, '', '/planets');
    overlayOpen = true;
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it.each<['handled' | 'bottom', number]>([
    ['handled', 0],
    // Nothing in the app took it: the browser's Back goes on, out of the app.
    ['bottom', 1],
  ])("the browser's Back off the step is the app's back: %s", async (answer, backsAfter) => {
    outcome = answer;
    await open();
    // The navigator rewrites the screen's entry meanwhile; the step stays one.
    history.replaceState({ id: 'watering-key', title: 'Watering' }, '', '/watering');
    const landed = new Promise<void>((resolve) => {
      heardMove = resolve;
    });
    history.back();
    await landed;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1 + backsAfter);
  });
});
