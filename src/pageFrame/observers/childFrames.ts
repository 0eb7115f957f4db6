import type { GuardedWindow } from './windows';

/** Nested frames get the same watch (`adopt`), as soon as they can be reached. */
export function watchChildFrames(win: GuardedWindow, adopt: (child: Window) => void): void {
  const adoptFrame = (element: unknown) => {
    const tag = (element as Element | null)?.localName;
    // Each element's own getter: the other's refuses it.
    const getter =
      tag === 'iframe' ? windowGetter : tag === 'frame' ? frameWindowGetter : undefined;
    const child = getter?.call(element) as Window | null | undefined;
    if (child) adopt(child);
  };
  const frameWindowGetter =
    win.HTMLFrameElement &&
    Object.getOwnPropertyDescriptor(win.HTMLFrameElement.prototype, 'contentWindow')?.get;
  // Frames without an address of their own are reached through their element first.
  const prototype = win.HTMLIFrameElement.prototype;
  const windowGetter = Object.getOwnPropertyDescriptor(prototype, 'contentWindow')?.get;
  const documentGetter = Object.getOwnPropertyDescriptor(prototype, 'contentDocument')?.get;
  if (windowGetter && documentGetter) {
    Object.defineProperties(prototype, {
      contentWindow: {
        configurable: true,
        get(this: HTMLIFrameElement) {
          const child = windowGetter.call(this) as Window | null;
          if (child) adopt(child);
          return child;
        },
      },
      contentDocument: {
        configurable: true,
        get(this: HTMLIFrameElement) {
          const child = windowGetter.call(this) as Window | null;
          if (child) adopt(child);
          return documentGetter.call(this) as Document | null;
        },
      },
    });
  }
  win.document.addEventListener('load', (event) => adoptFrame(event.target), true);
}
