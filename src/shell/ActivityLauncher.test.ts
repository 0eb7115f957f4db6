import { HtmlPageActivity } from '@/app/definition/activities';
import type { LaunchInterceptor } from '@/app/definition/LaunchInterceptor';
import { buildAppDefinition } from '@/app/generated/definition';
import { setUncaughtErrorHandler } from '@/core/unawaited';
import { FakePermissions } from '@/platform/testing/fakePermissions';
import { flushMicrotasks } from '@/platform/testing/fakeTimers';

import {
  ActivityLauncher,
  ConcurrentModificationError,
  type LaunchContext,
} from './ActivityLauncher';

const page = buildAppDefinition().entries.find(
  (entry) => entry.activity instanceof HtmlPageActivity,
)?.activity as HtmlPageActivity;

function pageNeeding(...permissions: string[]): HtmlPageActivity {
  return new HtmlPageActivity({ ...page, permissions });
}

/** One log for navigator, hooks and permission service, so order across them shows. */
function setUp(statuses: ConstructorParameters<typeof FakePermissions>[0] = {}) {
  const log: string[] = [];
  const permissions = new FakePermissions(statuses, log);
  const launcher = new ActivityLauncher(permissions);
  const context: LaunchContext = {
    navigator: {
      push: (route) => log.push(`push ${route}`),
      pop: () => log.push('pop'),
    },
  };
  const hook = (name: string, answer = false): LaunchInterceptor & { proceed?: () => void } => {
    const recorded: LaunchInterceptor & { proceed?: () => void } = {
      takeOverLaunch: (activity, proceed) => {
        log.push(`ask ${name} ${activity.route}`);
        recorded.proceed = proceed;
        return answer;
      },
      noteActivityOpened: (activity) => log.push(`note ${name} ${activity.route}`),
    };
    launcher.addInterceptor(recorded);
    return recorded;
  };
  return { log, permissions, launcher, context, hook };
}

let uncaught: unknown[];
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
});
afterEach(() => setUncaughtErrorHandler(() => {}));

describe('ActivityLauncher.open', () => {
  it('pushes at once, with no platform call, when there are no hooks and no permissions', () => {
    const { log, launcher, context } = setUp();
    launcher.open(context, page);
    expect(log).toEqual([`push ${page.route}`]);
  });

  it('asks every hook, then tells every hook, then pushes', () => {
    const { log, launcher, context, hook } = setUp();
    hook('A');
    hook('B');
    launcher.open(context, page);
    expect(log).toEqual([
      `ask A ${page.route}`,
      `ask B ${page.route}`,
      `note A ${page.route}`,
      `note B ${page.route}`,
      `push ${page.route}`,
    ]);
  });

  it('leaves a taken-over opening to the hook, still asking the others', () => {
    const { log, launcher, context, hook } = setUp();
    const taker = hook('A', true);
    hook('B');
    launcher.open(context, page);
    expect(log).toEqual([`ask A ${page.route}`, `ask B ${page.route}`]);

    taker.proceed?.();
    expect(log.slice(2)).toEqual([
      `note A ${page.route}`,
      `note B ${page.route}`,
      `push ${page.route}`,
    ]);
  });

  it('checks permissions in order up to the first denied, waits for the request, skips the hooks', async () => {
    const { log, permissions, launcher, context, hook } = setUp({ camera: 'denied' });
    hook('A');
    permissions.holdRequests = true;
    launcher.open(context, pageNeeding('storage', 'camera', 'location'));
    await flushMicrotasks();
    expect(log).toEqual(['status storage', 'status camera', 'request storage,camera,location']);

    permissions.releaseRequests();
    await flushMicrotasks();
    expect(log.slice(3)).toEqual([`note A ${page.route}`, `push ${page.route}`]);
  });

  it('asks the hooks once every permission is held', async () => {
    const { log, launcher, context, hook } = setUp();
    hook('A');
    launcher.open(context, pageNeeding('storage', 'camera'));
    expect(log).toEqual(['status storage']);
    await flushMicrotasks();
    expect(log).toEqual([
      'status storage',
      'status camera',
      `ask A ${page.route}`,
      `note A ${page.route}`,
      `push ${page.route}`,
    ]);
  });

  it('opens twice on two quick taps', async () => {
    const { log, launcher, context } = setUp();
    const activity = pageNeeding('storage');
    launcher.open(context, activity);
    launcher.open(context, activity);
    await flushMicrotasks();
    expect(log.filter((line) => line.startsWith('push'))).toHaveLength(2);
  });

  it.each([
    ['the permission service', 'status', pageNeeding('storage')],
    ['a hook', 'ask', page],
    ['the push', 'push', page],
  ])('fails the opening into the app-wide handler when %s throws', async (_, failing, activity) => {
    const failure = new Error(`${failing} failed`);
    const { log, launcher, hook } = setUp({ storage: failure });
    const thrower: LaunchInterceptor = {
      takeOverLaunch: () => {
        if (failing === 'ask') throw failure;
        return false;
      },
      noteActivityOpened: () => {},
    };
    launcher.addInterceptor(thrower);
    hook('A');
    const navigator = {
      push: (route: string) => {
        if (failing === 'push') throw failure;
        log.push(`push ${route}`);
      },
      pop: () => {},
    };

    launcher.open({ navigator }, activity);
    await flushMicrotasks();

    expect(uncaught).toEqual([failure]);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([]);
  });

  it.each(['takeOverLaunch', 'noteActivityOpened'] as const)(
    'fails the opening when a hook adds a hook during %s',
    async (operation) => {
      const { log, launcher, context, hook } = setUp();
      hook('A');
      // Last in the list: a walk over a copy would end without noticing the change.
      const late = { takeOverLaunch: () => false, noteActivityOpened: () => {} };
      launcher.addInterceptor({
        takeOverLaunch: () => {
          if (operation === 'takeOverLaunch') launcher.addInterceptor(late);
          return false;
        },
        noteActivityOpened: () => {
          if (operation === 'noteActivityOpened') launcher.addInterceptor(late);
        },
      });

      launcher.open(context, page);
      await flushMicrotasks();

      expect(uncaught).toEqual([expect.any(ConcurrentModificationError)]);
      expect(String(uncaught[0])).toContain('Concurrent modification during iteration');
      expect(log.filter((line) => line.startsWith('push'))).toEqual([]);
    },
  );
});

describe('ActivityLauncher.openFromDrawer', () => {
  it('pops the drawer before pushing the activity', () => {
    const { log, launcher, context } = setUp();
    launcher.openFromDrawer(context, page);
    expect(log).toEqual(['pop', `push ${page.route}`]);
  });
});
