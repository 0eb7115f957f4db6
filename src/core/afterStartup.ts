const IDLE_TIMEOUT_MS = 2000;
// In a browser the deferred work (the crash-report client, the later screens) holds the
// main thread for a while: it waits for the first screen and then for a moment without
// taps or keys, so a user who taps at once is answered first. Never longer than this
// after the load, so a start that draws nothing still gets its crash reports out.
const QUIET_MS = 1000;
const LATEST_AFTER_LOAD_MS = 8000;
const INPUTS = ['pointerdown', 'keydown', 'touchstart'] as const;

let startupDone: Promise<void> | undefined;
let firstScreenDrawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenDrawn = resolve;
});

/** Called once the app's first screen is on screen. */
export function markFirstScreenDrawn(): void {
  firstScreenDrawn();
}

/** Resolves once the user has left the app alone for `ms`; every input starts it again. */
function quietFor(ms: number): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, ms);
    function restart() {
      clearTimeout(timer);
      timer = setTimeout(done, ms);
    }
    function done() {
      for (const input of INPUTS) window.removeEventListener(input, restart, true);
      resolve();
    }
    for (const input of INPUTS) window.addEventListener(input, restart, true);
  });
}

/**
 * Resolves once the app's first frames are done: on phones when the app is next idle;
 * in a browser after the page's load event, the first screen and a quiet moment, when the
 * browser is next idle (or two seconds later at the latest). Work that waits for this
 * does not compete with the first paint nor with the first tap.
 */
export function afterStartup(): Promise<void> {
  startupDone ??= new Promise((resolve) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      } else {
        setTimeout(resolve, 0);
      }
    };
    if (typeof document === 'undefined') {
      whenIdle();
      return;
    }
    const afterLoad = () => {
      const latest = new Promise<void>((done) => setTimeout(done, LATEST_AFTER_LOAD_MS));
      void Promise.race([firstScreen.then(() => quietFor(QUIET_MS)), latest]).then(whenIdle);
    };
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
  });
  return startupDone;
}
