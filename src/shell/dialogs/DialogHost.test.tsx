import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { buildAppDefinition } from '@/app/generated/definition';
import { ThemeScope } from '@/look/ThemeScope';

import { DialogHost, dialogHostFor, type NavigatorKey } from './DialogHost';
import { captureSystemBack } from '../testing/systemBack';

const systemBack = captureSystemBack();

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
    fireEvent.press(screen.getByTestId('modal-backdrop'));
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
    expect(consumed).toBe(true);
    expect(screen.queryByText('Second')).toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText('First')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
  });

  it('holds a request made before the host mounts and shows it once it is mounted', async () => {
    const navigatorKey = {} as NavigatorKey;
    const closed = jest.fn();
    void dialogHostFor(navigatorKey)
      .showDialog((close) => (
        <Button accessibilityRole="button" onPress={close}>
          Early
        </Button>
      ))
      .then(closed);
    // Another root's host does not take it.
    const other = mountHost();
    expect(screen.queryByText('Early')).toBeNull();
    other.unmount();

    mountHost(navigatorKey);
    fireEvent.press(screen.getByText('Early'));
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
