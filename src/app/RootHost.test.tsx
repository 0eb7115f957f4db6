/*
 * Covers the root slot in a single test, because the slot is module state and an attached root
 * would carry over into later tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attachRootView, RootHost } from './RootHost';

it('draws nothing until the root is attached, then the root; a second attach fails', () => {
  const view = render(<RootHost />);
  expect(view.toJSON()).toBeNull();

  act(() => attachRootView(<Text>app</Text>));
  expect(screen.getByText('app')).toBeTruthy();
  expect(() => attachRootView(<Text>again</Text>)).toThrow('already attached');
});
