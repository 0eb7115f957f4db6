import { StateHolder } from '@/core/StateHolder';

/** What one back on a screen did: its back chain used it, it popped, or nothing is below. */
export type ScreenBackOutcome = 'consumed' | 'popped' | 'bottom';

/** The focused screen's part in system back. */
export interface ScreenBack {
  /** Whether a menu, the drawer or the search bar is open, which back would close. */
  readonly overlayOpen: StateHolder<boolean>;
  back(): Promise<ScreenBackOutcome>;
}

/** The open dialogs' part: back closes the top one. */
export interface DialogsBack {
  readonly count: number;
  dismissTop(): void;
}

/**
 * System back for the whole app, for platforms where the app hears it in one place (a
 * browser's Back, through the tab's history): the top dialog closes first, then the
 * focused screen takes it. Phones get the same order from their own back listeners.
 */
export class SystemBack {
  private screen: ScreenBack | undefined;
  private unwatchScreen: () => void = () => {};
  private dialogs: DialogsBack = { count: 0, dismissTop: () => {} };
  /**
   * Whether back would now close something open over the app (a dialog, a menu, the
   * drawer, the search bar) rather than move in a history.
   */
  readonly closesOverlay = new StateHolder(false);

  /** The screen that has the focus; answers its release. */
  focus(screen: ScreenBack): () => void {
    this.unwatchScreen();
    this.screen = screen;
    this.unwatchScreen = screen.overlayOpen.subscribe(() => this.update());
    this.update();
    return () => {
      if (this.screen !== screen) return;
      this.unwatchScreen();
      this.unwatchScreen = () => {};
      this.screen = undefined;
      this.update();
    };
  }

  setDialogs(dialogs: DialogsBack): void {
    this.dialogs = dialogs;
    this.update();
  }

  /** One back: 'bottom' when nothing in the app took it and the app would close. */
  async press(): Promise<'handled' | 'bottom'> {
    if (this.dialogs.count > 0) {
      this.dialogs.dismissTop();
      return 'handled';
    }
    if (!this.screen) return 'handled';
    return (await this.screen.back()) === 'bottom' ? 'bottom' : 'handled';
  }

  private update(): void {
    this.closesOverlay.emit(this.dialogs.count > 0 || (this.screen?.overlayOpen.state ?? false));
  }
}
