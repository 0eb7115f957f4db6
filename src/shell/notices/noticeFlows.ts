import { createElement } from 'react';

import { whenDrawable } from '@/core/deferredComponent';
import { reportUncaughtError, unawaited } from '@/core/unawaited';
import { type AppExit, appExit } from '@/platform/appExit';
import { debugLog } from '@/platform/debugLog';
import { acceptedOnFirstFrame } from '@/platform/firstFrame';
import { type Preferences, type PreferencesStore, preferences } from '@/platform/preferences';

import {
  dialogHostFor,
  type DialogPresenter,
  type DialogRender,
  type NavigatorKey,
} from '../dialogs/DialogHost';
import { NoticeDialog } from '../deferredParts';
import { CONSENT_KEY, LAUNCH_NOTICE_KEY } from '@/shared';

export { CONSENT_KEY, LAUNCH_NOTICE_KEY };

type Log = (message: string) => void;

/** What the flows talk to; tests replace any of it. */
export interface NoticeFlowDeps {
  readonly preferences: Preferences;
  /** Runs the callback once, at the end of the next frame. */
  readonly scheduleFrame: (callback: () => void) => void;
  /** The same request back makes on the bottom route. */
  readonly appExit: AppExit;
  readonly dialogs: (navigatorKey: NavigatorKey) => DialogPresenter;
  readonly log: Log;
  /** Whether the stored consent was given at this start, before the app ran (web). */
  readonly acceptedEarly: () => boolean;
}

const DEFAULTS: NoticeFlowDeps = {
  preferences,
  scheduleFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  appExit,
  dialogs: dialogHostFor,
  log: debugLog,
  acceptedEarly: acceptedOnFirstFrame,
};

/**
 * The store, or undefined when it cannot be opened. That is reported like any failure of
 * work nobody waits for, and the flow goes on as if no flag were set: an app whose
 * storage is broken still asks for consent rather than running without it.
 */
async function openStore(preferences: Preferences): Promise<PreferencesStore | undefined> {
  try {
    return await preferences.getInstance();
  } catch (error) {
    reportUncaughtError(error);
    return undefined;
  }
}

/** Only a stored true counts; anything unreadable is logged and counts as not set. */
async function isSet(store: PreferencesStore | undefined, key: string, log: Log) {
  if (!store) return false;
  try {
    return (await store.getBool(key)) === true;
  } catch (error) {
    log(String(error));
    return false;
  }
}

/** Writes the flag without waiting. Without a store it is lost: asked again next start. */
function remember(store: PreferencesStore | undefined, key: string, log: Log) {
  if (store) unawaited(store.setBool(key, true));
  else log(`Preference "${key}" not stored: the store could not be opened.`);
}

/** Shows the dialog once its content can be drawn with it: never an empty box. */
async function showWhole(
  use: NoticeFlowDeps,
  navigatorKey: NavigatorKey,
  render: DialogRender,
): Promise<void> {
  await whenDrawable(NoticeDialog);
  return use.dialogs(navigatorKey).showDialog(render);
}

/**
 * Asks for consent unless it was given at an earlier start. Returns once that is decided;
 * the dialog comes up after the next frame and is not waited for. A store that cannot be
 * opened is reported and consent is asked all the same.
 */
export async function runConsentFlow(
  navigatorKey: NavigatorKey,
  deps: Partial<NoticeFlowDeps> = {},
): Promise<void> {
  const use: NoticeFlowDeps = { ...DEFAULTS, ...deps };
  const store = await openStore(use.preferences);
  if (await isSet(store, CONSENT_KEY, use.log)) {
    // Accepted on the start screen's copy: what follows an ACCEPT follows it.
    if (use.acceptedEarly()) unawaited(runLaunchNoticeFlow(navigatorKey, deps));
    return;
  }
  use.scheduleFrame(() => {
    unawaited(
      showWhole(use, navigatorKey, (close) =>
        createElement(NoticeDialog, {
          kind: 'consent',
          // Where the platform ignores the request the dialog stays: no consent, no app.
          onDecline: () => use.appExit.exitApp(),
          onAccept: () => {
            close();
            unawaited(runLaunchNoticeFlow(navigatorKey, deps));
            remember(store, CONSENT_KEY, use.log);
          },
        }),
      ),
    );
  });
}

/**
 * Shows the launch notice once. The flag is written as soon as the dialog is scheduled,
 * so a process that dies while it is on screen does not show it again.
 */
export async function runLaunchNoticeFlow(
  navigatorKey: NavigatorKey,
  deps: Partial<NoticeFlowDeps> = {},
): Promise<void> {
  const use: NoticeFlowDeps = { ...DEFAULTS, ...deps };
  const store = await openStore(use.preferences);
  if (await isSet(store, LAUNCH_NOTICE_KEY, use.log)) return;
  use.scheduleFrame(() => {
    unawaited(
      showWhole(use, navigatorKey, (close) =>
        createElement(NoticeDialog, { kind: 'launch', onOk: close }),
      ),
    );
  });
  remember(store, LAUNCH_NOTICE_KEY, use.log);
}
