/*
 * Tests who answers system back: an open dialog first, then the screen focused last. The fake
 * screens give a fixed outcome and count their calls. Each test makes its own `SystemBack`, since
 * the focused screen and the dialogs stay in it from one press to the next.
 */
import { StateHolder } from '@/core/StateHolder';

import { type ScreenBackOutcome, SystemBack } from './systemBack';

function screenWith(outcome: ScreenBackOutcome, overlayOpen = false) {
  return { overlayOpen: new StateHolder(overlayOpen), back: jest.fn(async () => outcome) };
}

describe('SystemBack', () => {
  test('the top dialog closes first; then the focused screen takes back', async () => {
    const back = new SystemBack();
    const screen = screenWith('consumed');
    back.focus(screen);
    const dismissTop = jest.fn();
    // The fake `dismissTop` does not lower the count, so the test itself sets it to 0 before the
    // second press.
    back.setDialogs({ count: 2, dismissTop });

    expect(await back.press()).toBe('handled');
    expect(dismissTop).toHaveBeenCalledTimes(1);
    expect(screen.back).not.toHaveBeenCalled();

    back.setDialogs({ count: 0, dismissTop });
    expect(await back.press()).toBe('handled');
    expect(screen.back).toHaveBeenCalledTimes(1);
  });

  test.each<[ScreenBackOutcome, string]>([
    ['consumed', 'handled'],
    ['popped', 'handled'],
    ['bottom', 'bottom'],
  ])('a screen that %s answers %s', async (outcome, expected) => {
    const back = new SystemBack();
    back.focus(screenWith(outcome));
    expect(await back.press()).toBe(expected);
  });

  test('only the screen that has the focus answers; a released one is not asked', async () => {
    const back = new SystemBack();
    const below = screenWith('popped');
    const releaseBelow = back.focus(below);
    const above = screenWith('consumed');
    back.focus(above);
    // A late release of the screen below leaves the focused one in place.
    releaseBelow();
    await back.press();
    expect(above.back).toHaveBeenCalledTimes(1);
    expect(below.back).not.toHaveBeenCalled();
  });

  test('says whether back would close something open over the app', () => {
    const back = new SystemBack();
    const seen: boolean[] = [];
    back.closesOverlay.subscribe((open) => seen.push(open));
    const screen = screenWith('consumed');
    const release = back.focus(screen);
    screen.overlayOpen.emit(true);
    screen.overlayOpen.emit(false);
    back.setDialogs({ count: 1, dismissTop: () => {} });
    back.setDialogs({ count: 0, dismissTop: () => {} });
    release();
    screen.overlayOpen.emit(true);
    // The first true and false come from the screen's holder, the second from the dialogs. Release
    // recomputes false after false and adds no entry, and the last emit goes unheard because
    // release ended the subscription.
    expect(seen).toEqual([false, true, false, true, false]);
  });
});
