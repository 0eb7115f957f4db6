/*
 * Exercises the dialog host through what a user and a caller can observe: the text on screen, the
 * promise from `showDialog` and the answer given to system back. A host is mounted under a
 * navigator key, and a dialog is requested through `dialogHostFor` with that same key; only the
 * key's identity matters, so an empty object will do. Promise callbacks run after the press that
 * causes them, so tests settle before they check whether `closed` was called. The second group
 * presses twice before a redraw to pin down the act-once rule.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { buildAppDefinition } from '@/app/generated/definition';
import { ThemeScope } from '@/look/ThemeScope';

import { DialogHost, dialogHostFor, type NavigatorKey, useDialogAction } from './DialogHost';
import { SystemBackProvider } from '../navigation';
import { SystemBack } from '../systemBack';
import { captureSystemBack } from '../testing/systemBack';

const systemBack = captureSystemBack();

/**
 * Without an argument each call makes a new key, so hosts of different tests share no entry.
 * Passing a key mounts the host for requests already filed under it.
 */
function mountHost(navigatorKey = {} as NavigatorKey) {
  const view = render(
    <ThemeScope theme={buildAppDefinition().theme}>
      <Text>under the dialog</Text>
      <DialogHost navigatorKey={navigatorKey} />
    </ThemeScope>,
  );
  return { ...view, navigatorKey };
}

function show(navigatorKey: NavigatorKey, label: string) {
  const closed = jest.fn();
  // Showing a dialog sets state in the mounted host, so it runs inside `act` and the dialog is
  // drawn by the time `show` returns.
  act(() => {
    void dialogHostFor(navigatorKey)
      .showDialog((close) => (
        <Button accessibilityRole="button" onPress={close}>
          {label}
        </Button>
      ))
      .then(closed);
  });
  return closed;
}

/**
 * A zero timeout fires after the pending promise callbacks, so `closed` has been called, if it is
 * going to be, when this resolves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the dialog host', () => {
  it('shows a dialog and resolves once its content closes it', async () => {
    const { navigatorKey } = mountHost();
    const closed = show(navigatorKey, 'Close me');
    expect(screen.getByText('Close me')).toBeTruthy();

    fireEvent.press(screen.getByText('Close me'));
    await settle();
    expect(screen.queryByText('Close me')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap outside the dialog', async () => {
    const { navigatorKey } = mountHost();
    const closed = show(navigatorKey, 'Stay');
    // The id is matched by pattern because it comes from a module-wide counter: run in order, the
    // first test takes `dialog-1` and this one `dialog-2`.
    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
    await settle();
    expect(screen.getByText('Stay')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
  });

  it('closes the top dialog on system back and consumes the press', async () => {
    const { navigatorKey } = mountHost();
    const first = show(navigatorKey, 'First');
    const second = show(navigatorKey, 'Second');
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = systemBack.listeners[0]!();
    });
    await settle();
    // A back listener returns true to say that it handled the press, so nothing further should act
    // on it.
    expect(consumed).toBe(true);
    expect(screen.queryByText('Second')).toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText('First')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
  });

  it("joins the app's system back: a browser's Back closes the top dialog first", async () => {
    const appBack = new SystemBack();
    const navigatorKey = {} as NavigatorKey;
    render(
      <SystemBackProvider value={appBack}>
        <ThemeScope theme={buildAppDefinition().theme}>
          <DialogHost navigatorKey={navigatorKey} />
        </ThemeScope>
      </SystemBackProvider>,
    );
    // The host reports how many dialogs are open: 0 at mount, 2 after both requests, 1 after the
    // first press and 0 after the second.
    expect(appBack.closesOverlay.state).toBe(false);
    show(navigatorKey, 'First');
    const second = show(navigatorKey, 'Second');
    expect(appBack.closesOverlay.state).toBe(true);

    await act(() => appBack.press());
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText('First')).toBeTruthy();
    // The host has redrawn since the first press and handed over a new `dismissTop`, so this press
    // reaches First and not the closed Second.
    await act(() => appBack.press());
    expect(screen.queryByText('First')).toBeNull();
    expect(appBack.closesOverlay.state).toBe(false);
  });

  it('holds a request made before the host mounts and shows it once it is mounted', async () => {
    const navigatorKey = {} as NavigatorKey;
    const closed = jest.fn();
    // Needs no `act`: with no host under the key, the request only joins the waiting queue and no
    // state changes.
    void dialogHostFor(navigatorKey)
      .showDialog((close) => (
        <Button accessibilityRole="button" onPress={close}>
          Early
        </Button>
      ))
      .then(closed);
    // Another root's host does not take it.
    const other = mountHost();
    // The other host has its own key, found no queue under it and left this request waiting.
    expect(screen.queryByText('Early')).toBeNull();
    other.unmount();

    // The mount runs the queued request, and the early promise then follows the new dialog's
    // promise, so closing that dialog resolves both.
    mountHost(navigatorKey);
    fireEvent.press(screen.getByText('Early'));
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

/** A dialog with one action that closes it and one that leaves it up (DECLINE where exit is ignored). */
function Choices({ close, ran }: { close: () => void; ran: (name: string) => void }) {
  // Both buttons are wrapped by the same `action` and so share one flag: Stay leaves it unset,
  // Done sets it before its handler runs.
  const action = useDialogAction();
  return (
    <>
      <Button accessibilityRole="button" onPress={action(() => ran('stay'), { keepsOpen: true })}>
        Stay
      </Button>
      <Button
        accessibilityRole="button"
        onPress={action(() => {
          ran('close');
          close();
        })}
      >
        Done
      </Button>
    </>
  );
}

describe("a dialog's actions", () => {
  type Act = 'stay' | 'close' | 'back';
  // The default is evaluated only when no key is passed; with a key, the dialog opens in the host
  // that is already mounted.
  function showChoices(navigatorKey = mountHost().navigatorKey) {
    const ran = jest.fn();
    const closed = jest.fn();
    act(() => {
      void dialogHostFor(navigatorKey)
        .showDialog((close) => <Choices close={close} ran={ran} />)
        .then(closed);
    });
    // Looked up once, so a second press reaches the handlers the first one saw.
    const buttons = { stay: screen.getByText('Stay'), close: screen.getByText('Done') };
    // Leaves `act` to the caller, so that two presses can be put into one.
    const perform = (what: Act) => {
      if (what === 'back') systemBack.listeners[0]!();
      else fireEvent.press(buttons[what]);
    };
    return { ran, closed, perform, navigatorKey };
  }

  it.each<[Act, Act, string[], boolean]>([
    // An action that leaves the dialog up does not use up its answer.
    ['stay', 'stay', ['stay', 'stay'], false],
    ['stay', 'close', ['stay', 'close'], true],
    ['stay', 'back', ['stay'], true],
    ['close', 'close', ['close'], true],
    ['close', 'stay', ['close'], true],
    ['close', 'back', ['close'], true],
    ['back', 'stay', [], true],
    ['back', 'close', [], true],
    ['back', 'back', [], true],
  ])(
    'act once when closing: %s, then %s before the dialog is redrawn',
    async (first, second, expectedRuns, closes) => {
      const { ran, closed, perform } = showChoices();
      // One `act` around both presses keeps React from redrawing between them. For close, then
      // close, the first press sets the flag and closes the dialog and the second returns early,
      // so `ran` holds a single `close` and the promise resolves once.
      act(() => {
        perform(first);
        perform(second);
      });
      await settle();
      expect(ran.mock.calls.map(([name]) => name)).toEqual(expectedRuns);
      expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(screen.queryByText('Stay') === null).toBe(closes);
    },
  );

  it('are counted per dialog: the next dialog of the host acts again', async () => {
    const { ran, perform, navigatorKey } = showChoices();
    act(() => perform('close'));
    // The first dialog must be gone before the next opens, because `getByText` throws when it
    // finds two buttons with the same text.
    await settle();
    // Same host, but each `showDialog` call makes its own flag, so the earlier Done does not
    // silence these buttons.
    const next = showChoices(navigatorKey);
    act(() => next.perform('stay'));
    expect(ran.mock.calls).toEqual([['close']]);
    expect(next.ran.mock.calls).toEqual([['stay']]);
  });
});
