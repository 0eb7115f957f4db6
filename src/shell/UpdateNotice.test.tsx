/*
 * Takes one mounted notice through two offers in turn, the first declined and the second accepted;
 * the order matters because the notice remembers what was declined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateOffer } from '@/platform/updateOffers';

import { renderInScreen } from './testing/renderApp';
import { UPDATE_READY_TEXT } from './UpdateBar';
import { UpdateNotice } from './UpdateNotice';

/** Lets the text faces finish loading, so their re-render happens here. */
const fontsLoaded = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a newer build is offered until taken or put off; a later offer comes back', async () => {
  renderInScreen(<UpdateNotice />);
  await fontsLoaded();
  expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();

  const first = { apply: jest.fn() };
  // Emitting inside act flushes the notice's re-render before the queries below run.
  act(() => updateOffer.emit(first));
  await fontsLoaded();
  expect(screen.getByTestId('update-notice')).toHaveProp('role', 'status');
  fireEvent.press(screen.getByRole('button', { name: 'LATER' }));
  expect(screen.queryByText(UPDATE_READY_TEXT)).toBeNull();
  // LATER only hides the bar; the offer itself must stay unapplied.
  expect(first.apply).not.toHaveBeenCalled();

  // Another build arrives while this one runs: offered again.
  const second = { apply: jest.fn() };
  // The notice compares offers by identity, so a new object counts as a new offer.
  act(() => updateOffer.emit(second));
  await fontsLoaded();
  fireEvent.press(screen.getByRole('button', { name: 'RELOAD' }));
  expect(second.apply).toHaveBeenCalledTimes(1);
});
