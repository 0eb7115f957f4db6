import { linkOf, linkTarget, linkText } from './links';
import { type GuardScope, offerAndFollow } from './routing';
import { takeOverDefault } from './takeOver';
import type { GuardedWindow, Later } from './windows';

/**
 * Every link activation (tap, Enter, middle or modified click) is taken over, so no
 * engine's event coverage decides whether a link is routed. The page's own handlers
 * run first and may still cancel it.
 */
export function watchActivations(
  win: GuardedWindow,
  scope: GuardScope,
  later: Later,
  /** The window, or a shadow root, whose links are watched. */
  at: Pick<EventTarget, 'addEventListener'> = win,
): void {
  const activate = (event: Event) => {
    const mouse = event as MouseEvent;
    if (mouse.type === 'auxclick' && mouse.button !== 1) return;
    // Seen by a shadow root's watch first, and by the window's after it.
    if (taken.has(event)) return;
    const link = linkOf(event);
    if (!link) return;
    taken.add(event);
    const pagePrevented = takeOverDefault(
      event,
      mouse.type === 'auxclick' ? 'onauxclick' : 'onclick',
    );
    // Decided once the event has been through the page's handlers.
    later(() => {
      if (pagePrevented()) return;
      void offerAndFollow(scope, win, linkText(link) ?? '', linkTarget(link));
    }, 0);
  };
  at.addEventListener('click', activate, true);
  at.addEventListener('auxclick', activate, true);
}

const taken = new WeakSet<Event>();
