/*
 * Checks three parts of the shell without rendering: the route name tracked from stack changes,
 * the leading button chosen for a kind, and the one-time hand-over of the rating prompt. The
 * tracking tests pass hand-made stacks, bottom route first, to the observer and read the name from
 * the holder it was given.
 */
import { buildAppDefinition } from '@/app/generated/definition';

import { CurrentRouteHolder } from './CurrentRouteHolder';
import { leadingButton, leadingRule } from './leadingKind';
import { RouteTrackingObserver } from './RouteTrackingObserver';
import { RatingPromptHolder } from './RatingPromptHolder';

const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

describe('RouteTrackingObserver', () => {
  it('records the pushed route and, after a pop, the route under it', () => {
    const holder = new CurrentRouteHolder();
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(state.routeName));
    const observer = new RouteTrackingObserver(holder);
    // The name before a first stack has been reported.
    expect(holder.state.routeName).toBe('/');

    observer.onStateChange(stack('/dashboard'));
    observer.onStateChange(stack('/dashboard', '/page'));
    observer.onStateChange(stack('/dashboard', '/page', '/page'));
    observer.onStateChange(stack('/dashboard', '/page'));
    observer.onStateChange(stack('/dashboard'));
    // Five changes give three names: pushing '/page' onto '/page' and popping it again leaves the
    // name as it was, so subscribers hear nothing.
    expect(seen).toEqual(['/dashboard', '/page', '/dashboard']);
  });

  it('keeps the name when the last route goes and ignores same-length changes', () => {
    const holder = new CurrentRouteHolder();
    const observer = new RouteTrackingObserver(holder);
    observer.onStateChange(stack('/dashboard'));
    // One route before and one after, so this counts as neither a push nor a pop.
    observer.onStateChange(stack('/replaced'));
    expect(holder.state.routeName).toBe('/dashboard');
    observer.onStateChange(undefined);
    expect(holder.state.routeName).toBe('/dashboard');
  });
});

describe('leading kind', () => {
  // Kinds are compared exactly: 'Drawer', 'drawer ' and 'NONE' match neither special kind and get
  // the default, no drawer and a back button above the bottom route.
  it.each([
    ['drawer', true, 'menu', 'menu'],
    ['none', false, 'none', 'none'],
    ['backButton', false, 'none', 'back'],
    ['null', false, 'none', 'back'],
    ['Drawer', false, 'none', 'back'],
    ['drawer ', false, 'none', 'back'],
    ['NONE', false, 'none', 'back'],
  ] as const)('%j: drawer %s, on the bottom %s, above it %s', (kind, drawer, bottom, above) => {
    expect(leadingRule(kind).drawerAttached).toBe(drawer);
    expect(leadingButton(kind, true)).toBe(bottom);
    expect(leadingButton(kind, false)).toBe(above);
  });
});

describe('RatingPromptHolder', () => {
  it('takes one hand-over; a second fails, and reading before it fails', () => {
    const holder = new RatingPromptHolder();
    expect(() => holder.read()).toThrow('before the root handed them over');
    const { ratingPrompt } = buildAppDefinition();
    holder.handOver(ratingPrompt);
    expect(holder.read()).toBe(ratingPrompt);
    // Even the same object is refused the second time.
    expect(() => holder.handOver(ratingPrompt)).toThrow('already handed over');
  });
});
