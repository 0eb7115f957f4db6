import { pathOf } from './links';

/**
 * Keeps the browser's own default for an event off, while the page's handlers still
 * see, and decide, the default as if nothing had touched it. Answers whether the page
 * turned the default off, read once the event has been dispatched.
 */
export function takeOverDefault(
  event: Event,
  handlerName: 'onclick' | 'onauxclick' | 'onsubmit',
): () => boolean {
  event.preventDefault();
  let pagePrevented = false;
  const prevent = () => {
    pagePrevented = true;
  };
  Object.defineProperties(event, {
    preventDefault: { value: prevent, configurable: true },
    defaultPrevented: { get: () => pagePrevented, configurable: true },
    returnValue: {
      get: () => !pagePrevented,
      set: (value: unknown) => {
        if (value === false) prevent();
      },
      configurable: true,
    },
  });
  // Inline handlers that return false turn the default off without a call.
  const restore: (() => void)[] = [];
  for (const node of pathOf(event)) {
    const holder = node as unknown as Record<string, unknown>;
    const handler = holder[handlerName];
    if (typeof handler !== 'function') continue;
    holder[handlerName] = function (this: unknown, ...args: unknown[]) {
      const result: unknown = handler.apply(this, args);
      if (result === false) prevent();
      return result;
    };
    restore.push(() => {
      holder[handlerName] = handler;
    });
  }
  return () => {
    for (const undo of restore) undo();
    return pagePrevented;
  };
}
