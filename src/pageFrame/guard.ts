// Watches the documents of a browser page frame, and every frame nested in them, so
// that each navigation a page attempts is offered to the router first, from the
// document's first moment. The frame's sandbox already keeps pages from navigating the
// app's window or opening windows; what the sandbox would drop silently (a link aimed
// at another window, a modified click, window.open) is offered here and, when allowed,
// loads in the frame the page is in.

import { loadableInFrame, offeredAddress, parsedText, resolveAddress } from './address';
import { navigationEntries, traverseOrMove } from './history';
import type { NavigationDecision } from '@/platform/pageWebViewTypes';

/** What the guard asks of the page web view it serves. */
export interface PageFrameGuardHost {
  /** The router's answer for an address. */
  offer(address: string): NavigationDecision;
  /** An allowed address the frame cannot load (an unknown scheme). */
  failed(address: string): void;
  /** A new document in the page frame itself (not in a nested frame). */
  committed(win: Window): void;
  /** A page script's move in the page frame's history (`history.go`, `back`, `forward`). */
  go(steps: number): void;
  /** The page frame's document is going; the next one may come without its first script. */
  leaving(): void;
}

type GuardedWindow = Window & typeof globalThis;

/** The window's Navigation API, which not every engine has. */
export function navigationOf(win: Window): Navigation | undefined {
  return (win as { navigation?: Navigation }).navigation;
}

/** A timer of the document's own: it is dropped when the document goes. */
type Later = (run: () => void, delay: number) => void;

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

/** Where a link, form or window.open aimed at `target` loads: a child frame it names, else here. */
function targetWindow(win: GuardedWindow, target: string | null | undefined): Window {
  const name = (target ?? '').trim();
  if (OWN_OR_REFUSED.test(name)) return win;
  for (const frame of Array.from(win.document.querySelectorAll('iframe, frame'))) {
    const child = (frame as HTMLIFrameElement).contentWindow;
    if ((frame as HTMLIFrameElement).name === name && readableWindow(child)) return child!;
  }
  return win;
}

/** The link an activation is for, if any: an `a` or `area` with an address, SVG links too. */
function linkOf(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    const element = node as Element;
    const tag = element.localName;
    if ((tag === 'a' || tag === 'area') && linkText(element) !== null) return element;
  }
  return undefined;
}

function linkText(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttribute('xlink:href');
}

/** The link's own target, else the document's base target. */
function linkTarget(link: Element): string | null {
  return (
    link.getAttribute('target') ??
    link.ownerDocument.querySelector('base[target]')?.getAttribute('target') ??
    null
  );
}

/**
 * Keeps the browser's own default for an event off, while the page's handlers still
 * see, and decide, the default as if nothing had touched it. Answers whether the page
 * turned the default off, read once the event has been dispatched.
 */
function takeOverDefault(event: Event, handlerName: 'onclick' | 'onauxclick' | 'onsubmit') {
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
  for (const node of event.composedPath()) {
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

/** One guard per page frame: it adopts the frame's documents and their nested frames. */
export class PageFrameGuard {
  private readonly adopted = new WeakSet<Document>();
  /** Navigations the guard starts itself after an offer; not offered a second time. */
  private readonly approved = new WeakMap<Window, string>();

  constructor(
    private readonly host: PageFrameGuardHost,
    private readonly pageWindow: () => Window | null | undefined,
  ) {}

  /** Marks a navigation this side starts (the error page, say) as decided. */
  approve(win: Window, url: string): void {
    this.approved.set(win, url);
  }

  /** Watches the window's current document, once; cross-origin documents cannot be. */
  adopt(candidate: Window): void {
    const win = readableWindow(candidate);
    if (!win || this.adopted.has(win.document)) return;
    this.adopted.add(win.document);
    // Taken before the page's scripts can replace it.
    const later = win.setTimeout.bind(win);
    this.watchNavigations(win);
    this.watchActivations(win, later);
    this.watchForms(win, later);
    this.watchWindowOpen(win);
    this.watchChildFrames(win);
    const isPage = candidate === this.pageWindow();
    this.watchHistoryMoves(win, isPage);
    if (!isPage) return;
    win.addEventListener('pagehide', () => this.host.leaving(), { once: true });
    this.host.committed(win);
  }

  /**
   * The browser's history is one for the whole tab: a page's history.go(-2) could move
   * the app or another screen's frame. A page's moves stay within its own frame's
   * entries; in the page frame they go as the screen's back does, over error pages.
   */
  private watchHistoryMoves(win: GuardedWindow, isPage: boolean): void {
    const { history } = win;
    const nativeGo = win.History.prototype.go;
    const go = (delta?: number) => {
      const steps = Math.trunc(Number(delta) || 0);
      if (steps === 0) {
        nativeGo.call(history, 0);
      } else if (isPage) {
        this.host.go(steps);
      } else {
        const navigation = navigationOf(win);
        const entries = navigation && navigationEntries(navigation);
        const key = entries?.keys[entries.index + steps];
        // Without the Navigation API a nested frame keeps the browser's own move.
        if (!navigation) nativeGo.call(history, steps);
        else if (key !== undefined) {
          void traverseOrMove(navigation, key, () => nativeGo.call(history, steps));
        }
      }
    };
    const value = (move: () => void) => ({ value: move, configurable: true, writable: true });
    Object.defineProperties(history, {
      go: value(go),
      back: value(() => go(-1)),
      forward: value(() => go(1)),
    });
  }

  /**
   * An allowed address `target` cannot show: the page frame shows the error page, as a
   * phone's web view would; a nested frame just stays where it is.
   */
  private failed(target: Window, offered: string): void {
    if (target === this.pageWindow()) this.host.failed(offered);
  }

  /** Starts an allowed navigation in `target`, or reports an address no frame can load. */
  private follow(target: Window, resolved: string, offered: string): void {
    if (!loadableInFrame(resolved, target.location.origin)) {
      this.failed(target, offered);
      return;
    }
    this.approve(target, resolved);
    target.location.assign(resolved);
  }

  private offerAndFollow(win: GuardedWindow, raw: string, target: string | null | undefined) {
    const resolved = resolveAddress(raw, win.document.baseURI);
    // An address the URL parser rejects goes nowhere in a browser either.
    if (resolved === undefined) return;
    const offered = offeredAddress(raw, resolved, win.location.origin);
    if (this.host.offer(offered) === 'allow')
      this.follow(targetWindow(win, target), resolved, offered);
  }

  /** Script redirects, meta refreshes and whatever else moves the document itself. */
  private watchNavigations(win: GuardedWindow): void {
    navigationOf(win)?.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEvent;
      // History moves and reloads are the web view's own, not the page's.
      if (!navigate.cancelable || navigate.navigationType === 'traverse') return;
      if (navigate.navigationType === 'reload') return;
      const { url } = navigate.destination;
      if (this.approved.get(win) === url) {
        this.approved.delete(win);
        return;
      }
      const source = navigate.sourceElement;
      const raw = source ? (source.getAttribute('action') ?? linkText(source)) : null;
      const offered = offeredAddress(raw, url, win.location.origin);
      if (this.host.offer(offered) === 'cancel') {
        navigate.preventDefault();
      } else if (!loadableInFrame(url, win.location.origin)) {
        navigate.preventDefault();
        this.failed(win, offered);
      }
    });
  }

  /**
   * Every link activation (tap, Enter, middle or modified click) is taken over, so no
   * engine's event coverage decides whether a link is routed. The page's own handlers
   * run first and may still cancel it.
   */
  private watchActivations(win: GuardedWindow, later: Later): void {
    const activate = (event: Event) => {
      const mouse = event as MouseEvent;
      if (mouse.type === 'auxclick' && mouse.button !== 1) return;
      const link = linkOf(event);
      if (!link) return;
      const pagePrevented = takeOverDefault(
        event,
        mouse.type === 'auxclick' ? 'onauxclick' : 'onclick',
      );
      // Decided once the event has been through the page's handlers.
      later(() => {
        if (pagePrevented()) return;
        this.offerAndFollow(win, linkText(link) ?? '', linkTarget(link));
      }, 0);
    };
    win.addEventListener('click', activate, true);
    win.addEventListener('auxclick', activate, true);
  }

  private watchForms(win: GuardedWindow, later: Later): void {
    const nativeSubmit = win.HTMLFormElement.prototype.submit;
    const submit = (form: HTMLFormElement, submitter: HTMLElement | null) => {
      const raw =
        submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? win.location.href;
      const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
      const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
      const action = resolveAddress(parsedText(raw) || win.location.href, win.document.baseURI);
      if (action === undefined) return;
      const destination = targetWindow(win, target);
      if (method === 'get' || !/^https?:/i.test(action)) {
        const url = new URL(action);
        if (method === 'get') {
          const fields = new win.FormData(form, submitter ?? undefined);
          url.search = new URLSearchParams(
            Array.from(fields, ([name, value]) => [
              name,
              typeof value === 'string' ? value : value.name,
            ]),
          ).toString();
        }
        // A sent form's address is the one the browser builds, fields included.
        const offered = offeredAddress(
          method === 'get' ? null : raw,
          url.href,
          win.location.origin,
        );
        if (this.host.offer(offered) === 'allow') this.follow(destination, url.href, offered);
        return;
      }
      const offered = offeredAddress(raw, action, win.location.origin);
      if (this.host.offer(offered) === 'cancel') return;
      if (!loadableInFrame(action, destination.location.origin)) {
        this.failed(destination, offered);
        return;
      }
      // A posted form is sent by the browser, into this frame whatever its target.
      const ownTarget = form.getAttribute('target');
      form.setAttribute('target', destination === win ? '_self' : (target ?? '_self'));
      this.approve(destination, action);
      try {
        nativeSubmit.call(form);
      } finally {
        if (ownTarget === null) form.removeAttribute('target');
        else form.setAttribute('target', ownTarget);
      }
    };

    win.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        if ((form.getAttribute('method') ?? '').toLowerCase() === 'dialog') return;
        const submitter = (event as SubmitEvent).submitter;
        const pagePrevented = takeOverDefault(event, 'onsubmit');
        later(() => {
          if (!pagePrevented()) submit(form, submitter);
        }, 0);
      },
      true,
    );
    // A script's form.submit() fires no submit event.
    win.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      submit(this, null);
    };
  }

  private watchWindowOpen(win: GuardedWindow): void {
    win.open = (url?: string | URL, target?: string) => {
      // A blank window has no address to offer; nothing opens.
      if (url !== undefined && String(url) !== '') this.offerAndFollow(win, String(url), target);
      return null;
    };
  }

  /** Nested frames get the same watch, as soon as they can be reached. */
  private watchChildFrames(win: GuardedWindow): void {
    const adoptFrame = (element: unknown) => {
      const tag = (element as Element | null)?.localName;
      if (tag !== 'iframe' && tag !== 'frame') return;
      const child = windowGetter?.call(element as HTMLIFrameElement);
      if (child) this.adopt(child);
    };
    // Frames without an address of their own are reached through their element first.
    const prototype = win.HTMLIFrameElement.prototype;
    const windowGetter = Object.getOwnPropertyDescriptor(prototype, 'contentWindow')?.get;
    const documentGetter = Object.getOwnPropertyDescriptor(prototype, 'contentDocument')?.get;
    if (windowGetter && documentGetter) {
      const guard = this;
      Object.defineProperties(prototype, {
        contentWindow: {
          configurable: true,
          get(this: HTMLIFrameElement) {
            const child = windowGetter.call(this) as Window | null;
            if (child) guard.adopt(child);
            return child;
          },
        },
        contentDocument: {
          configurable: true,
          get(this: HTMLIFrameElement) {
            const child = windowGetter.call(this) as Window | null;
            if (child) guard.adopt(child);
            return documentGetter.call(this) as Document | null;
          },
        },
      });
    }
    win.document.addEventListener('load', (event) => adoptFrame(event.target), true);
  }
}
