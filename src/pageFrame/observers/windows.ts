// The windows the guard watches, as the observers reach them.

export type GuardedWindow = Window & typeof globalThis;

/** A timer of the document's own: it is dropped when the document goes. */
export type Later = (run: () => void, delay: number) => void;

/** The window's Navigation API, which not every engine has. */
export function navigationOf(win: Window): Navigation | undefined {
  return (win as { navigation?: Navigation }).navigation;
}

/** Whether the window's document can be read from here (same origin, not an error page). */
export function readableWindow(win: Window | null | undefined): GuardedWindow | undefined {
  if (!win) return undefined;
  try {
    void win.document.body;
    return win as GuardedWindow;
  } catch {
    return undefined;
  }
}

/** Targets that name the frame the link is in, or a window the sandbox would refuse. */
const OWN_OR_REFUSED = /^(_self|_blank|_top|_parent|)$/i;

/**
 * Where a link, form or window.open aimed at `target` loads: a child frame it names
 * (documents of a page have origins of their own, so the child need not be readable),
 * else here.
 */
export function targetWindow(win: GuardedWindow, target: string | null | undefined): Window {
  const name = (target ?? '').trim();
  if (OWN_OR_REFUSED.test(name)) return win;
  for (const frame of Array.from(win.document.querySelectorAll('iframe, frame'))) {
    const child = (frame as HTMLIFrameElement).contentWindow;
    if ((frame as HTMLIFrameElement).name === name && child) return child;
  }
  return win;
}
