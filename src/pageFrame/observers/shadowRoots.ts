import type { GuardedWindow } from './windows';

/**
 * Every shadow root a page's script makes, closed ones too, is handed to `watch` as it is
 * made: a closed root hides its links from the window's watch, and no submission leaves a
 * shadow root. Roots written in the page's markup are reached too where they are open.
 */
export function watchShadowRoots(win: GuardedWindow, watch: (root: ShadowRoot) => void): void {
  const seen = new WeakSet<ShadowRoot>();
  const prototype = win.Element.prototype;
  const attach = prototype.attachShadow;
  prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const root = attach.call(this, init);
    seen.add(root);
    watch(root);
    return root;
  };
  // Declared in the markup: the parser attaches them without the call above.
  const look = (from: ParentNode) => {
    for (const element of Array.from(from.querySelectorAll('*'))) {
      const root = element.shadowRoot;
      if (!root || seen.has(root)) continue;
      seen.add(root);
      watch(root);
      look(root);
    }
  };
  win.addEventListener('DOMContentLoaded', () => look(win.document), { once: true });
}
