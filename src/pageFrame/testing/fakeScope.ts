// A guard's scope for the observers' tests: the app answers as told and records what it
// heard; the document's timer runs when the test says. Answers arrive as the channel's
// do, after the asking code has given way: `settled` waits for them.
import type { FrameMessage, NavigationDecision } from '../messages';
import type { GuardScope } from '../observers/routing';
import type { Later } from '../observers/windows';

export interface FakeScope extends GuardScope {
  /** What the app was told and asked, in order. */
  readonly heard: FrameMessage[];
  /** The router's answer to every offer, as it stands when the offer is made. */
  decision: NavigationDecision;
  /** Whether the window is the page frame's own. */
  page: boolean;
  readonly approvals: [Window, string][];
}

export function fakeScope(): FakeScope {
  const scope: FakeScope = {
    heard: [],
    decision: 'allow',
    page: true,
    approvals: [],
    app: {
      ask: (message) => {
        scope.heard.push(message);
        return Promise.resolve(scope.decision);
      },
      tell: (message) => {
        scope.heard.push(message);
      },
    },
    isPage: () => scope.page,
    approve: (win, url) => {
      scope.approvals.push([win, url]);
    },
    approved: (win, url) => {
      const at = scope.approvals.findIndex(([w, u]) => w === win && u === url);
      if (at >= 0) scope.approvals.splice(at, 1);
      return at >= 0;
    },
  };
  return scope;
}

/** A document timer that runs only when `flush` is called, after the event's dispatch. */
export function heldTimer(): { later: Later; flush(): void } {
  let waiting: (() => void)[] = [];
  return {
    later: (run) => {
      waiting.push(run);
    },
    flush: () => {
      const now = waiting;
      waiting = [];
      for (const run of now) run();
    },
  };
}

/**
 * Lets every answer already given reach the code that awaits it, and what that code
 * awaits in turn: a few turns of the microtask queue, no timer (tests may fake them).
 */
export async function settled(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}
