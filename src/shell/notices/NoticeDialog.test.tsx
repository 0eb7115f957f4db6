/*
 * Runs whole starts of the app to check the consent and launch notices: which one shows, what gets
 * stored, and what presses and system back do. Starting again over the same store after an unmount
 * plays the part of a later launch. Time and frames move only by hand: `settle` advances the fake
 * clock, and `nextFrame` runs the queued callbacks and then settles. A notice waiting for its
 * frame can therefore be told apart from one on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildAppDefinition } from '@/app/generated/definition';
import { setUncaughtErrorHandler } from '@/core/unawaited';
import { FakePreferences } from '@/platform/testing/fakePreferences';

import { renderApp } from '../testing/renderApp';
import { CONSENT_KEY, LAUNCH_NOTICE_KEY } from './noticeFlows';
import { captureSystemBack } from '../testing/systemBack';

const systemBack = captureSystemBack();
beforeEach(() => {
  // The dialogs fade in; fake time lets each step finish its animations inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock by 1000 ms. The async form also lets promise callbacks run between timers,
 * which the store's reads and writes need.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** One start of the app over a store that outlives it; frames run when the test says. */
async function start(store: FakePreferences, definition = buildAppDefinition()) {
  const frames: (() => void)[] = [];
  const app = renderApp(definition, {
    notices: { preferences: store, scheduleFrame: (callback) => frames.push(callback) },
  });
  await screen.findByRole('button', { name: 'Welcome to Houseplant Care' });
  await settle();
  const nextFrame = async () => {
    act(() => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call.
      for (const frame of frames.splice(0)) frame();
    });
    await settle();
  };
  // Runs what the start itself scheduled, so a test begins with the first dialog, if one is due,
  // already on screen.
  await nextFrame();
  return { ...app, nextFrame };
}

/**
 * Looks for the header role only, so the same words in a body or on a button do not count. Null
 * when the dialog is not shown.
 */
const title = (text: string) => screen.queryByRole('header', { name: text });

describe('the notices across starts', () => {
  it('asks for consent, then shows the launch notice once; the next start shows neither', async () => {
    const store = new FakePreferences();
    const first = await start(store);
    expect(title('GDPR')).toBeTruthy();
    expect(title('Launch notice')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    await settle();
    expect(title('GDPR')).toBeNull();
    // Stored while the launch notice is only scheduled, not yet on screen.
    expect(store.values.get(LAUNCH_NOTICE_KEY)).toBe(true);
    expect(title('Launch notice')).toBeNull();

    await first.nextFrame();
    expect(title('Launch notice')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(title('Launch notice')).toBeNull();
    // Compares the whole store, so a stray extra key would fail too.
    expect(Object.fromEntries(store.values)).toEqual({
      [CONSENT_KEY]: true,
      [LAUNCH_NOTICE_KEY]: true,
    });
    // The first app has to go before the next start, or its screens could still be rendered beside
    // the new one.
    first.unmount();

    await start(store);
    expect(title('GDPR')).toBeNull();
    expect(title('Launch notice')).toBeNull();
  });

  it('never shows the launch notice once consent was given at an earlier start', async () => {
    // The launch flag is missing here, yet the notice must stay away: it follows an ACCEPT in the
    // same start, not merely the absence of its own flag.
    const store = new FakePreferences({ [CONSENT_KEY]: true });
    const app = await start(store);
    await app.nextFrame();
    expect(title('GDPR')).toBeNull();
    expect(title('Launch notice')).toBeNull();
    // The launch flag is not written either, although the notice was passed over.
    expect(store.writes).toEqual([]);
  });

  it('closes the consent dialog on system back without a choice; it returns next start', async () => {
    const store = new FakePreferences();
    const first = await start(store);
    systemBack.press();
    await settle();
    // The extra frame gives a launch notice the chance to appear, so its absence below means
    // something.
    await first.nextFrame();
    expect(title('GDPR')).toBeNull();
    expect(title('Launch notice')).toBeNull();
    expect(first.exitApp).not.toHaveBeenCalled();
    // With nothing written, the next start finds no consent and asks again.
    expect(store.writes).toEqual([]);
    first.unmount();

    await start(store);
    expect(title('GDPR')).toBeTruthy();
  });

  it('DECLINE asks to close the app, stores nothing and keeps the dialog', async () => {
    const store = new FakePreferences();
    const app = await start(store);
    fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
    await settle();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(store.writes).toEqual([]);
    expect(title('GDPR')).toBeTruthy();
  });
});

describe('the notice dialog', () => {
  it('offers DECLINE before ACCEPT', async () => {
    await start(new FakePreferences());
    // Buttons come back in tree order, so the filtered labels show which of the two is placed
    // first.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as unknown)
      .filter((label) => label === 'DECLINE' || label === 'ACCEPT');
    expect(labels).toEqual(['DECLINE', 'ACCEPT']);
  });

  it.each(['consent', 'launch'] as const)(
    'shows the %s body verbatim, tags and all',
    async (kind) => {
      const definition = buildAppDefinition();
      // Holds tags and an escaped ampersand: a body rendered as HTML would read 'Tap & hold' and
      // not match the search below.
      const body = '<p>Tap &amp; hold</p>\n<b>bold?</b>';
      const store = new FakePreferences(kind === 'launch' ? {} : {});
      const withBody = {
        ...definition,
        consentNotice: { title: 'GDPR', body },
        launchNotice: { title: 'Launch notice', body },
      };
      const app = await start(store, withBody);
      // The launch notice is reached only through ACCEPT, and then shows on the following frame.
      if (kind === 'launch') {
        fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
        await settle();
        await app.nextFrame();
      }
      expect(screen.getByText(body)).toBeTruthy();
    },
  );
});

describe('a second press before the dialog is gone', () => {
  type Choice = 'ACCEPT' | 'DECLINE';
  // Collects every match, so a dialog opened twice would list its title twice and fail the
  // comparison.
  const titlesShown = () =>
    ['GDPR', 'Launch notice'].flatMap((text) =>
      screen.queryAllByRole('header', { name: text }).map(() => text),
    );

  // Each row gives the two presses, the number of close requests, the writes in order and the
  // titles left at the end. After an ACCEPT the second press has no effect: no flag is written
  // twice, and a late DECLINE does not ask to close the app. After a DECLINE the second press
  // still counts, so DECLINE twice asks twice, and ACCEPT stores both flags.
  it.each<[Choice, Choice, number, [string, boolean][], string[]]>([
    [
      'ACCEPT',
      'ACCEPT',
      0,
      [
        [CONSENT_KEY, true],
        [LAUNCH_NOTICE_KEY, true],
      ],
      ['Launch notice'],
    ],
    [
      'ACCEPT',
      'DECLINE',
      0,
      [
        [CONSENT_KEY, true],
        [LAUNCH_NOTICE_KEY, true],
      ],
      ['Launch notice'],
    ],
    // Where closing the app is ignored, DECLINE leaves the question open: it can be asked
    // again, and still answered.
    ['DECLINE', 'DECLINE', 2, [], ['GDPR']],
    [
      'DECLINE',
      'ACCEPT',
      1,
      [
        [CONSENT_KEY, true],
        [LAUNCH_NOTICE_KEY, true],
      ],
      ['Launch notice'],
    ],
  ])('%s then %s', async (first, second, closeRequests, writes, titles) => {
    const store = new FakePreferences();
    const app = await start(store);
    // Both buttons are looked up before the first press, so the second press hits the dialog as it
    // was drawn then.
    const buttons = {
      ACCEPT: screen.getByRole('button', { name: 'ACCEPT' }),
      DECLINE: screen.getByRole('button', { name: 'DECLINE' }),
    };
    // Both land before the first has redrawn anything, as a quick double tap does.
    act(() => {
      fireEvent.press(buttons[first]);
      fireEvent.press(buttons[second]);
    });
    await settle();
    await app.nextFrame();
    expect(app.exitApp).toHaveBeenCalledTimes(closeRequests);
    // The order matters here: consent is stored before the launch flag.
    expect(store.writes).toEqual(writes);
    expect(titlesShown()).toEqual(titles);
  });
});

describe('a preferences store that cannot be opened', () => {
  // Takes the place of the app's handler for uncaught errors, so a test can count what was
  // reported.
  const reported = jest.fn();
  beforeEach(() => {
    reported.mockClear();
    setUncaughtErrorHandler(reported);
  });
  // Back to what the app has before its guarded zone is installed.
  afterEach(() => setUncaughtErrorHandler((error) => console.error(error)));

  it('is reported, consent is still asked, and ACCEPT is not remembered', async () => {
    const store = new FakePreferences();
    // Set before the start, so already the first read of the consent flag meets it.
    store.openError = new Error('storage unavailable');
    const first = await start(store);
    expect(title('GDPR')).toBeTruthy();
    // One report, carrying the store's own error, and the dialog still appears: a failed read
    // counts as no consent.
    expect(reported.mock.calls).toEqual([[store.openError]]);

    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    await settle();
    await first.nextFrame();
    // Its flag cannot be read either, so it counts as never shown.
    expect(title('Launch notice')).toBeTruthy();
    // The count is a total: one report from the start and one more since ACCEPT was pressed.
    expect(reported).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(title('Launch notice')).toBeNull();
    expect(store.writes).toEqual([]);
    first.unmount();

    // Even once the store opens again, nothing says consent was given.
    store.openError = undefined;
    await start(store);
    expect(title('GDPR')).toBeTruthy();
  });
});
