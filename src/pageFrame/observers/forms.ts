import { loadableInFrame, offeredAddress, parsedText, resolveAddress } from '../address';
import { follow, type GuardScope, offer, unloadable } from './routing';
import { takeOverDefault } from './takeOver';
import { type GuardedWindow, type Later, targetWindow } from './windows';

/** Every form sent, by its submission or a script's `form.submit()`, is offered first. */
export function watchForms(win: GuardedWindow, scope: GuardScope, later: Later): void {
  const nativeSubmit = win.HTMLFormElement.prototype.submit;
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

  win.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      if ((form.getAttribute('method') ?? '').toLowerCase() === 'dialog') return;
      const submitter = (event as SubmitEvent).submitter;
      const pagePrevented = takeOverDefault(event, 'onsubmit');
      later(() => {
        if (!pagePrevented()) void submit(form, submitter);
      }, 0);
    },
    true,
  );
  // A script's form.submit() fires no submit event.
  win.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
    void submit(this, null);
  };
}
