import { watchHistoryMoves } from './historyMoves';
import type { GuardedWindow } from './windows';

// A window whose browser moves are recorded: `counted` is its own history.go.
function frameWindow(navigation?: object) {
  const counted = jest.fn();
  const win = {
    history: {},
    History: { prototype: { go: counted } },
    navigation,
  } as unknown as GuardedWindow;
  return { win, counted };
}

const moves: [string, (history: History) => void, number][] = [
  ['go(-2)', (history) => history.go(-2), -2],
  ['back()', (history) => history.back(), -1],
  ['forward()', (history) => history.forward(), 1],
  ['go("-1.7")', (history) => history.go('-1.7' as unknown as number), -1],
];

describe('in the page frame', () => {
  test.each(moves)('%s goes to the app', (_, move, steps) => {
    const { win, counted } = frameWindow();
    const pageGo = jest.fn();
    watchHistoryMoves(win, pageGo);
    move(win.history);
    expect(pageGo).toHaveBeenCalledWith(steps);
    expect(counted).not.toHaveBeenCalled();
  });

  test.each([[undefined], [0], ['x']])('go(%p) is a reload, the browser’s own', (delta) => {
    const { win, counted } = frameWindow();
    const pageGo = jest.fn();
    watchHistoryMoves(win, pageGo);
    win.history.go(delta as number);
    expect(counted).toHaveBeenCalledWith(0);
    expect(pageGo).not.toHaveBeenCalled();
  });
});

describe('in a nested frame', () => {
  const listing = (index: number | null) => {
    const traverseTo = jest.fn(() => ({
      committed: Promise.resolve(),
      finished: Promise.resolve(),
    }));
    return {
      traverseTo,
      navigation: {
        currentEntry: index === null ? null : { index },
        entries: () => ['/a', '/b', '/c'].map((url, at) => ({ url, key: `k${at}` })),
        traverseTo,
      },
    };
  };

  test('a move goes to its own entry', () => {
    const { navigation, traverseTo } = listing(2);
    const { win, counted } = frameWindow(navigation);
    watchHistoryMoves(win);
    win.history.go(-2);
    expect(traverseTo).toHaveBeenCalledWith('k0');
    expect(counted).not.toHaveBeenCalled();
  });

  test.each([
    ['out of its entries', 2, 1],
    ['without a current entry', null, -1],
  ])('a move %s goes nowhere', (_, index, steps) => {
    const { navigation, traverseTo } = listing(index);
    const { win, counted } = frameWindow(navigation);
    watchHistoryMoves(win);
    win.history.go(steps);
    expect(traverseTo).not.toHaveBeenCalled();
    expect(counted).not.toHaveBeenCalled();
  });

  test('without the Navigation API the browser moves it', () => {
    const { win, counted } = frameWindow();
    watchHistoryMoves(win);
    win.history.back();
    expect(counted).toHaveBeenCalledWith(-1);
  });
});
