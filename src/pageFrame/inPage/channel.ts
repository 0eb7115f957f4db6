// The guard's side of the page-to-app channel. Each document of a page frame speaks to
// its parent only; a document passes its children's offers on to its own parent and the
// answers back down, so the app hears every document of the frame through the frame's
// own window and answers nobody else.
import {
  type AppChannel,
  type FrameMessage,
  type NavigationDecision,
  PAGE_MESSAGE_MARK,
  readDecision,
  readPageMessage,
} from '../messages';
import { APP_MESSAGE_MARK } from '../messages';

// An offer nobody answers (a page opened outside the app, an app that is gone) is refused.
const ANSWER_TIMEOUT_MS = 5_000;

interface Passed {
  readonly child: MessageEventSource;
  readonly id: number;
}

export function parentChannel(win: Window): AppChannel {
  const { parent } = win;
  let last = 0;
  const waiting = new Map<number, (decision: NavigationDecision) => void>();
  const passed = new Map<number, Passed>();
  const post = (message: FrameMessage, id?: number) => {
    parent.postMessage({ ...message, mark: PAGE_MESSAGE_MARK, id }, '*');
  };

  win.addEventListener('message', (event) => {
    if (event.source === parent) {
      const answer = readDecision(event.data);
      if (!answer) return;
      waiting.get(answer.id)?.(answer.decision);
      waiting.delete(answer.id);
      const child = passed.get(answer.id);
      if (!child) return;
      passed.delete(answer.id);
      (child.child as Window).postMessage(
        { mark: APP_MESSAGE_MARK, kind: 'decision', id: child.id, decision: answer.decision },
        '*',
      );
      return;
    }
    // A child frame's offer goes up; nothing else of a child's concerns the app.
    const child = event.source;
    if (
      !child ||
      !Array.from({ length: win.frames.length }, (_, at) => win.frames[at]).includes(
        child as Window,
      )
    )
      return;
    const message = readPageMessage(event.data);
    if (message?.kind !== 'offer' || message.id === undefined) return;
    last += 1;
    const id = last;
    passed.set(id, { child, id: message.id });
    // The child gives up on its own; its place here goes with it.
    win.setTimeout(() => passed.delete(id), ANSWER_TIMEOUT_MS);
    post({ kind: 'offer', url: message.url }, id);
  });

  return {
    ask: (message) =>
      new Promise((resolve) => {
        last += 1;
        const id = last;
        waiting.set(id, resolve);
        win.setTimeout(() => {
          if (!waiting.delete(id)) return;
          resolve('cancel');
        }, ANSWER_TIMEOUT_MS);
        post(message, id);
      }),
    tell: (message) => post(message),
  };
}
