import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateHolder } from './StateHolder';
import { useHolderState } from './useHolderState';

function RouteLabel({ holder }: { holder: StateHolder<string> }) {
  return <Text>{useHolderState(holder)}</Text>;
}

it('re-renders with each published state and lets go of the holder on unmount', () => {
  const holder = new StateHolder('/');
  const view = render(<RouteLabel holder={holder} />);
  expect(screen.getByText('/')).toBeTruthy();

  act(() => holder.emit('/about'));
  expect(screen.getByText('/about')).toBeTruthy();

  view.unmount();
  expect(() => holder.emit('/dashboard')).not.toThrow();
});
