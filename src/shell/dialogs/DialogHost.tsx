import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { argbToCss } from '@/look/colors';
import { useTheme } from '@/look/ThemeScope';
import { DialogSemantics } from '@/platform/DialogSemantics';

import { useSystemBack } from '../navigation';

/** The root navigator's handle, as the root state holds it. */
export type NavigatorKey = NavigationContainerRefWithCurrent<ParamListBase>;

/** Draws a dialog's content (title, body, actions); `close` takes it off the screen. */
export type DialogRender = (close: () => void) => ReactElement;

/**
 * Makes a handler one of the dialog's actions (see `useDialogAction`). An action that
 * leaves the dialog up (`keepsOpen`: DECLINE where the platform ignores the request to
 * close the app) may run again, until one that closes it has run.
 */
export type DialogAction = (
  handler: () => void,
  options?: { readonly keepsOpen?: boolean },
) => () => void;

export interface DialogPresenter {
  /** Shows a modal dialog over the app; resolves when it closes. */
  showDialog(render: DialogRender): Promise<void>;
}

// Flows started outside any view only hold the navigator's handle; the host mounted
// beside that navigator files itself under it, so each root gets its own host.
const hosts = new WeakMap<NavigatorKey, DialogPresenter>();
// Requests made before the host is mounted. On the web the root's safe-area provider
// holds its children back until it has measured the window, which can be after the
// first frame callbacks have run.
const waiting = new WeakMap<NavigatorKey, (() => void)[]>();

/**
 * The dialog presenter of `navigatorKey`'s navigator: the host mounted beside it, or,
 * until that host is mounted, one that holds the request and shows it once it is.
 */
export function dialogHostFor(navigatorKey: NavigatorKey): DialogPresenter {
  return {
    showDialog(render) {
      const host = hosts.get(navigatorKey);
      if (host) return host.showDialog(render);
      return new Promise<void>((resolve) => {
        const queue = waiting.get(navigatorKey) ?? [];
        queue.push(() => resolve(dialogHostFor(navigatorKey).showDialog(render)));
        waiting.set(navigatorKey, queue);
      });
    },
  };
}

interface OpenDialog {
  readonly id: number;
  readonly render: DialogRender;
  readonly close: () => void;
  readonly action: DialogAction;
  /** System back: an action like the dialog's own. */
  readonly dismiss: () => void;
}

const DialogActionContext = createContext<DialogAction | null>(null);
const DialogTitleIdContext = createContext('');

/** The id a dialog's title takes (`nativeID`), so the dialog is named after it. */
export function useDialogTitleId(): string {
  return useContext(DialogTitleIdContext);
}

/**
 * Wraps the handlers of a dialog's buttons so that the dialog acts once: the first of its
 * actions that closes it (a button, or back) runs, every later one does nothing. A second
 * tap lands before the closed dialog is off the screen, and a choice must not be made twice.
 */
export function useDialogAction(): DialogAction {
  const action = useContext(DialogActionContext);
  if (!action) throw new Error('useDialogAction must be used inside a dialog of the DialogHost.');
  return action;
}

let nextId = 0;

/**
 * The app's modal dialogs, drawn through Paper's portal above every screen. Mount it
 * once at the root, inside the theme. A tap outside does nothing; system back (where
 * the platform has one) closes the dialog without a choice, unless it has acted already.
 */
export function DialogHost({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);

  useLayoutEffect(() => {
    const host: DialogPresenter = {
      showDialog: (render) =>
        new Promise<void>((resolve) => {
          const id = (nextId += 1);
          let acted = false;
          const action: DialogAction =
            (handler, { keepsOpen = false } = {}) =>
            () => {
              if (acted) return;
              acted = !keepsOpen;
              handler();
            };
          let closed = false;
          const close = () => {
            // Back and a button in the same frame must not resolve twice.
            if (closed) return;
            closed = true;
            setOpen((dialogs) => dialogs.filter((dialog) => dialog.id !== id));
            resolve();
          };
          setOpen((dialogs) => [...dialogs, { id, render, close, action, dismiss: action(close) }]);
        }),
    };
    hosts.set(navigatorKey, host);
    const queued = waiting.get(navigatorKey) ?? [];
    waiting.delete(navigatorKey);
    for (const show of queued) show();
    return () => {
      if (hosts.get(navigatorKey) === host) hosts.delete(navigatorKey);
    };
  }, [navigatorKey]);

  // A browser's Back reaches the dialogs through the app's system back.
  const systemBack = useSystemBack();
  useEffect(() => {
    if (!systemBack) return undefined;
    systemBack.setDialogs({ count: open.length, dismissTop: () => open.at(-1)?.dismiss() });
    return () => systemBack.setDialogs({ count: 0, dismissTop: () => {} });
  }, [systemBack, open]);

  // Dialogs take the theme's dialog colour, not Paper's surface colour.
  const background = { backgroundColor: argbToCss(useTheme().dialogBackgroundColor) };
  return open.map((dialog) => (
    <Portal key={dialog.id}>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={dialog.dismiss}
        style={[styles.dialog, background]}
        testID={`dialog-${dialog.id}`}
      >
        <DialogActionContext.Provider value={dialog.action}>
          <DialogTitleIdContext.Provider value={`dialog-${dialog.id}-title`}>
            <DialogSemantics
              wrapperTestId={`dialog-${dialog.id}-wrapper`}
              labelId={`dialog-${dialog.id}-title`}
            />
            {dialog.render(dialog.close)}
          </DialogTitleIdContext.Provider>
        </DialogActionContext.Provider>
      </Dialog>
    </Portal>
  ));
}

const styles = StyleSheet.create({
  // Room above and below, so a long dialog's own scroll area takes the rest; on a wide
  // window a dialog keeps a phone dialog's width, centred.
  dialog: { maxHeight: '80%', width: '90%', maxWidth: 560, alignSelf: 'center' },
});
