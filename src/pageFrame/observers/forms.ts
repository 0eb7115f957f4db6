import { loadableInFrame, offeredAddress, parsedText, resolveAddress } from '../address';
import { follow, type GuardScope, offer, unloadable } from './routing';
import { takeOverDefault } from './takeOver';
import { type GuardedWindow, type Later, targetWindow } from './windows';

/** Every form sent, by its submission or a script's `form.submit()`, is offered first. */
export function watchForms(
  win: GuardedWindow,
  scope: GuardScope,
  later: Later,
  /** The window, or a shadow root, whose forms are watched: a submission does not leave a shadow root. */
  at: Pick<EventTarget, 'addEventListener'> = win,
): void {
  // A script's form.submit() fires no submit event: taken over once, for the window.
  const watchSubmitCalls = at === win;
  // The browser's own: a shadow root's watch comes after the window's took it over.
  const nativeSubmit = nativeSubmits.get(win) ?? win.HTMLFormElement.prototype.submit;
  nativeSubmits.set(win, nativeSubmit);
  const submit = async (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const raw =
      submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? win.location.href;
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    const action = resolveAddress(parsedText(raw) || win.location.href, win.document.baseURI);
    if (action === undefined) return;
    const destination = targetWindow(win, target);
    const { origin } = win.location;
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
      const offered = offeredAddress(method === 'get' ? null : raw, url.href, origin);
      if ((await offer(scope, offered)) === 'allow')
        follow(scope, destination, url.href, offered, origin);
      return;
    }
    const offered = offeredAddress(raw, action, origin);
    if ((await offer(scope, offered)) === 'cancel') return;
    if (!loadableInFrame(action, origin)) {
      unloadable(scope, destination, offered);
      return;
    }
    // A posted form is sent by the browser, into this frame whatever its target.
    const ownTarget = form.getAttribute('target');
    form.setAttribute('target', destination === win ? '_self' : (target ?? '_self'));
    scope.approve(destination, action);
    try {
      nativeSubmit.call(form);
    } finally {
      if (ownTarget === null) form.removeAttribute('target');
      else form.setAttribute('target', ownTarget);
    }
  };

  at.addEventListener(
    'submit',
    (event) => {
      // Seen by a shadow root's watch first, and by the window's where it gets there too.
      if (taken.has(event)) return;
      taken.add(event);
      const form = event.target as HTMLFormElement;
      const submitter = (event as SubmitEvent).submitter;
      // A dialog's form only closes it, unless its submitter sends it somewhere.
      const method = submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? '';
      if (method.trim().toLowerCase() === 'dialog') return;
      const pagePrevented = takeOverDefault(event, 'onsubmit');
      later(() => {
        if (!pagePrevented()) void submit(form, submitter);
      }, 0);
    },
    true,
  );
  if (!watchSubmitCalls) return;
  win.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    void submit(this, null);
  };
}

const taken = new WeakSet<Event>();
const nativeSubmits = new WeakMap<Window, () => void>();
