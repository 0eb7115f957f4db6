import { StateHolder } from '@/core/StateHolder';

import { FocusHandle } from './FocusHandle';

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export interface CloseSearchBar {
  readonly kind: 'CloseSearchBar';
}

const sameState = (a: SearchBarState, b: SearchBarState) =>
  a.kind === b.kind && a.focus === b.focus;

/** Whether a screen's search field is shown. Events are handled asynchronously. */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super({ kind: 'SearchBarClosed', focus }, sameState);
    this.focus = focus;
  }

  /** Handles an event on a later microtask, as the field's own callbacks expect. */
  add(event: CloseSearchBar): Promise<void> {
    return Promise.resolve().then(() => {
      if (this.isClosed) return;
      if (event.kind === 'CloseSearchBar') {
        const { focus } = this.state;
        this.emit({ kind: 'SearchBarClosed', focus });
        focus.unfocus();
      }
    });
  }

  /** Shows the search field; what a search control publishes. */
  open(): void {
    this.emit({ kind: 'SearchBarOpen', focus: this.state.focus });
  }
}
