import type { ReactElement } from 'react';

import { setUncaughtErrorHandler } from '@/core/unawaited';
import { FakePreferences } from '@/platform/testing/fakePreferences';

import type { DialogRender, NavigatorKey } from '../dialogs/DialogHost';
import {
  CONSENT_KEY,
  LAUNCH_NOTICE_KEY,
  type NoticeFlowDeps,
  runConsentFlow,
  runLaunchNoticeFlow,
} from './noticeFlows';

type NoticeProps =
  { kind: 'consent'; onDecline(): void; onAccept(): void } | { kind: 'launch'; onOk(): void };

const navigatorKey = {} as NavigatorKey;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The flows' world: a store, a frame queue run by hand, and a dialog host that records. */
function setup(initial: Record<string, unknown> = {}) {
  const store = new FakePreferences(initial);
  const frames: (() => void)[] = [];
  const shown: { props: NoticeProps; close: () => void; closed: boolean }[] = [];
  const exitApp = jest.fn();
  const log = jest.fn();
  const deps: Partial<NoticeFlowDeps> = {
    preferences: store,
    scheduleFrame: (callback) => frames.push(callback),
    appExit: { exitApp },
    log,
    dialogs: () => ({
      showDialog: (render: DialogRender) =>
        new Promise<void>((resolve) => {
          const entry = {
            props: undefined as unknown as NoticeProps,
            closed: false,
            close: () => {
              entry.closed = true;
              resolve();
            },
          };
          entry.props = (render(entry.close) as ReactElement<NoticeProps>).props;
          shown.push(entry);
        }),
    }),
  };
  const runFrames = async () => {
    for (const frame of frames.splice(0)) frame();
    await flush();
  };
  const open = () => shown.filter((entry) => !entry.closed).map((entry) => entry.props.kind);
  return { store, frames, shown, exitApp, log, deps, runFrames, open };
}

const errors: unknown[] = [];
beforeEach(() => {
  errors.length = 0;
  setUncaughtErrorHandler((error) => errors.push(error));
});

function press(entry: { props: NoticeProps } | undefined, action: 'ACCEPT' | 'DECLINE' | 'OK') {
  const props = entry!.props;
  if (props.kind === 'consent') (action === 'ACCEPT' ? props.onAccept : props.onDecline)();
  else props.onOk();
}

describe('the consent flow', () => {
  it('shows nothing before the frame, then the consent dialog; ACCEPT leads to the launch notice', async () => {
    const world = setup();
    await runConsentFlow(navigatorKey, world.deps);
    expect(world.shown).toHaveLength(0);
    expect(world.frames).toHaveLength(1);

    await world.runFrames();
    expect(world.open()).toEqual(['consent']);

    press(world.shown[0], 'ACCEPT');
    await flush();
    expect(world.open()).toEqual([]);
    expect(world.store.values.get(CONSENT_KEY)).toBe(true);
    // The launch flag is stored while its dialog is only scheduled.
    expect(world.store.values.get(LAUNCH_NOTICE_KEY)).toBe(true);
    expect(world.shown).toHaveLength(1);

    await world.runFrames();
    expect(world.open()).toEqual(['launch']);
    press(world.shown[1], 'OK');
    expect(world.open()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['stored false', { [CONSENT_KEY]: false }],
    ['absent', {}],
  ])('asks when the consent flag is %s', async (_, stored) => {
    const world = setup(stored);
    await runConsentFlow(navigatorKey, world.deps);
    await world.runFrames();
    expect(world.open()).toEqual(['consent']);
  });

  it('does not show the launch notice when consent was given earlier, even if it never showed', async () => {
    const world = setup({ [CONSENT_KEY]: true });
    await runConsentFlow(navigatorKey, world.deps);
    await world.runFrames();
    expect(world.shown).toHaveLength(0);
    expect(world.store.writes).toEqual([]);
  });

  it('follows a consent given on the start screen before the app ran with the launch notice, once', async () => {
    const world = setup({ [CONSENT_KEY]: true });
    await runConsentFlow(navigatorKey, { ...world.deps, acceptedEarly: () => true });
    await flush();
    await world.runFrames();
    expect(world.open()).toEqual(['launch']);
    expect(world.store.values.get(LAUNCH_NOTICE_KEY)).toBe(true);

    // The next start finds both flags: nothing.
    const next = setup(Object.fromEntries(world.store.values));
    await runConsentFlow(navigatorKey, { ...next.deps, acceptedEarly: () => false });
    await next.runFrames();
    expect(next.shown).toHaveLength(0);
  });

  it('counts a stored value of another type as not set and logs it', async () => {
    const world = setup({ [CONSENT_KEY]: 'yes' });
    await runConsentFlow(navigatorKey, world.deps);
    await world.runFrames();
    expect(world.open()).toEqual(['consent']);
    expect(world.log).toHaveBeenCalledWith(expect.stringContaining(CONSENT_KEY));
  });

  it('DECLINE asks to close the app, stores nothing and leaves the dialog open', async () => {
    const world = setup();
    await runConsentFlow(navigatorKey, world.deps);
    await world.runFrames();
    press(world.shown[0], 'DECLINE');
    await flush();
    expect(world.exitApp).toHaveBeenCalledTimes(1);
    expect(world.store.writes).toEqual([]);
    expect(world.open()).toEqual(['consent']);
  });

  it('hands a failed consent write to the uncaught-error handler after closing', async () => {
    const world = setup();
    world.store.writeError = new Error('disk full');
    await runConsentFlow(navigatorKey, world.deps);
    await world.runFrames();
    press(world.shown[0], 'ACCEPT');
    await flush();
    expect(world.open()).toEqual([]);
    expect(errors).toEqual(expect.arrayContaining([world.store.writeError]));
  });
});

describe('the launch-notice flow', () => {
  it('stops when the notice was shown before', async () => {
    const world = setup({ [LAUNCH_NOTICE_KEY]: true });
    await runLaunchNoticeFlow(navigatorKey, world.deps);
    expect(world.frames).toHaveLength(0);
    expect(world.store.writes).toEqual([]);
  });

  it('writes its flag once it has scheduled the dialog, before the frame shows it', async () => {
    const world = setup();
    await runLaunchNoticeFlow(navigatorKey, world.deps);
    await flush();
    expect(world.frames).toHaveLength(1);
    expect(world.shown).toHaveLength(0);
    expect(world.store.writes).toEqual([[LAUNCH_NOTICE_KEY, true]]);
  });
});

describe('the stored flags', () => {
  // The names installed apps already hold: another name would ask every user again.
  it.each([
    ['consent', 'licenseAgreementAccepted', runConsentFlow],
    ['launch notice', 'launchNoticeShown', runLaunchNoticeFlow],
  ])('keep the %s under "%s"', async (_notice, key, flow) => {
    const world = setup({ [key]: true });
    await flow(navigatorKey, world.deps);
    await world.runFrames();
    expect(world.frames).toHaveLength(0);
    expect(world.shown).toHaveLength(0);
    expect(world.store.writes).toEqual([]);
  });
});

describe('a store that cannot be opened', () => {
  const unopenable = () => {
    const world = setup();
    world.store.openError = new Error('storage unavailable');
    return world;
  };

  it('is reported, and consent is asked as if it was never given', async () => {
    const world = unopenable();
    await expect(runConsentFlow(navigatorKey, world.deps)).resolves.toBeUndefined();
    expect(errors).toEqual([world.store.openError]);
    await world.runFrames();
    expect(world.open()).toEqual(['consent']);
  });

  it('after ACCEPT shows the launch notice too, reporting again, and remembers nothing', async () => {
    const world = unopenable();
    await runConsentFlow(navigatorKey, world.deps);
    await world.runFrames();
    press(world.shown[0], 'ACCEPT');
    await flush();
    await world.runFrames();
    expect(world.open()).toEqual(['launch']);
    // One report per flow that could not open it.
    expect(errors).toEqual([world.store.openError, world.store.openError]);
    expect(world.store.writes).toEqual([]);
    expect(world.log.mock.calls).toEqual([
      [expect.stringContaining(CONSENT_KEY)],
      [expect.stringContaining(LAUNCH_NOTICE_KEY)],
    ]);
  });

  it('keeps DECLINE as it is: a request to close the app', async () => {
    const world = unopenable();
    await runConsentFlow(navigatorKey, world.deps);
    await world.runFrames();
    press(world.shown[0], 'DECLINE');
    expect(world.exitApp).toHaveBeenCalledTimes(1);
    expect(world.open()).toEqual(['consent']);
  });
});
