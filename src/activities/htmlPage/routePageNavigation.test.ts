import type { ActivityDefinition } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';
import { type DebugSink, debugSink, setDebugSink } from '@/platform/debugLog';

import { type PageRouterContext, routePageNavigation } from './routePageNavigation';

const definition = buildAppDefinition();
const LIGHT = 'htmlarchive_1761820323_855a46890f';

function route(url: string | undefined, base: Partial<PageRouterContext> = {}) {
  const opened: string[] = [];
  const sent: string[] = [];
  const decision = routePageNavigation(
    { url },
    {
      definition,
      openActivity: (activity) => opened.push(activity.route),
      openExternalUrl: (address) => sent.push(address),
      ...base,
    },
  );
  return { decision, opened, sent };
}

describe('routePageNavigation', () => {
  it.each([
    [`quarvelv3://${LIGHT}`, `/${LIGHT}`],
    [`quarvelV3://${LIGHT}`, `/${LIGHT}`],
    ['quarvelv3://about', '/about'],
    ['quarvelV3://about', '/about'],
    // The route ends at the next "://".
    ['quarvelv3://about://more', '/about'],
  ])('opens the activity %s names and keeps the page', (url, opened) => {
    expect(route(url)).toEqual({ decision: 'cancel', opened: [opened], sent: [] });
  });

  it.each([
    'quarvelv3://no_such_page',
    'quarvelv3://',
    `quarvelv3://${LIGHT}?from=home`,
    `quarvelV3://${LIGHT}#top`,
    `quarvelv3://${LIGHT}/`,
  ])('cancels %s without opening anything: no activity has that route', (url) => {
    expect(route(url)).toEqual({ decision: 'cancel', opened: [], sent: [] });
  });

  it('opens the first entry with the route', () => {
    const first = { route: '/twin', title: 'first' } as ActivityDefinition;
    const second = { route: '/twin', title: 'second' } as ActivityDefinition;
    const twins = {
      ...definition,
      entries: [{ activity: first }, { activity: second }],
    } as unknown as AppDefinition;
    const opened: ActivityDefinition[] = [];
    routePageNavigation(
      { url: 'quarvelv3://twin' },
      { definition: twins, openActivity: (a) => opened.push(a), openExternalUrl: () => {} },
    );
    expect(opened).toEqual([first]);
  });

  it.each([
    'HTTP://Example.com/A',
    'https://example.org/page?q=1',
    'httpfoo:bar',
    'mailto:someone@example.org',
    'MAILTO:x',
    'tel:+15555550123',
    'sms:+15555550123?body=Hello%2C%20there',
    'market://details?id=com.example.app',
    'Market://details?id=com.example.app',
  ])('hands %s to the system as written and keeps the page', (url) => {
    expect(route(url)).toEqual({ decision: 'cancel', opened: [], sent: [url] });
  });

  it.each([
    // Other letter cases of the app's scheme are neither routed nor sent out.
    [`QUARVELV3://${LIGHT}`],
    ['Quarvelv3://about'],
    ['schedule.html'],
    ['../htmlarchive_1761820155_318530a03b/index.html'],
    ['#care'],
    ['file:///android_asset/downloaded_assets/x/index.html'],
    ['about:blank'],
    ['data:text/html,<p>hi</p>'],
    ['javascript:void(0)'],
    // Near misses of the outward prefixes.
    ['smsto:+15555550123'],
    ['telnet://example.org'],
    ['intent://scan#Intent;scheme=zxing;end'],
    [''],
    [undefined],
  ])('lets the page load %s itself', (url) => {
    expect(route(url)).toEqual({ decision: 'allow', opened: [], sent: [] });
  });

  describe('when resolving an app link fails', () => {
    let previous: DebugSink;
    let logged: string[];

    beforeEach(() => {
      previous = debugSink();
      logged = [];
      setDebugSink((message) => logged.push(message));
    });

    afterEach(() => setDebugSink(previous));

    it.each<[string, Partial<PageRouterContext>]>([
      [
        'the opening',
        {
          openActivity: () => {
            throw new Error('no navigator');
          },
        },
      ],
      [
        'the look-up',
        {
          definition: Object.defineProperty({ ...definition }, 'entries', {
            get: () => {
              throw new Error('no navigator');
            },
          }),
        },
      ],
    ])('logs the error of %s and lets the web view try the address', (_step, failing) => {
      expect(route('quarvelv3://about', failing)).toEqual({
        decision: 'allow',
        opened: [],
        sent: [],
      });
      expect(logged).toEqual(['Error: no navigator']);
    });
  });
});
