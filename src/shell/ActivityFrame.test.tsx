/*
 * Checks two duties of the frame around a screen: what system back does while the drawer is open,
 * and how long the banner slot lives and who receives it. The drawer cases use a definition whose
 * first page is changed to ask for a drawer, then press back twice. The banner cases add logging
 * sources to the shared banner gate and compare what each one was handed. That gate outlives a
 * single render, so its list is emptied after every case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { bannerGate } from '@/ads/BannerGate';
import { idleAdSource } from '@/ads/testing/idleAdSource';
import { AboutActivity, HtmlPageActivity } from '@/app/definition/activities';
import { type AdSource, type AppDefinition, HtmlPageEntry } from '@/app/definition/app';
import { BannerSlotHolder } from '@/app/definition/BannerSlotHolder';
import { buildAppDefinition } from '@/app/generated/definition';
import { renderInScreen, swipeBackOn } from './testing/renderApp';
import { captureSystemBack } from './testing/systemBack';

import { ActivityFrame } from './ActivityFrame';

/**
 * Taken once for the whole module, so every case presses back through the same object.
 */
const systemBack = captureSystemBack();

/**
 * Waits for one zero-delay timer inside act, so promises already resolved and the React updates
 * they cause are applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** This app with its first page asking for the drawer; the shipped app has none. */
function drawerDefinition(): AppDefinition {
  // Built afresh on each call, so the changed page never reaches the definition used by the banner
  // cases.
  const base = buildAppDefinition();
  const [first, ...rest] = base.entries;
  const page = new HtmlPageActivity({
    ...(first!.activity as HtmlPageActivity),
    leadingKind: 'drawer',
  });
  // Only the first entry's activity is replaced; its tiles and the remaining entries are carried
  // over.
  return { ...base, entries: [new HtmlPageEntry(first!.tiles, page), ...rest] };
}

async function renderFrame(
  activity: HtmlPageActivity | AboutActivity,
  options: { definition?: AppDefinition; aboveBottom?: boolean } = {},
) {
  const view = renderInScreen(
    <ActivityFrame activity={activity}>
      <Text>page content</Text>
    </ActivityFrame>,
    options,
  );
  // Lets the icon and text faces finish loading, so their re-render happens here.
  await settle();
  return view;
}

describe('system back with the drawer open', () => {
  // Reads the prop the frame passes to the drawer, which follows the frame's state at once and
  // does not depend on the slide animation.
  const drawerOpen = (): unknown => screen.UNSAFE_getByType(Drawer).props.open;

  it.each([
    ['pops the screen', true],
    ['closes the app on the bottom route', false],
  ])('closes the drawer and keeps the screen; the next back %s', async (_, aboveBottom) => {
    // The activity is taken from the same definition that is passed to the render, so the frame
    // and its surroundings agree on the page.
    const definition = drawerDefinition();
    const { exitApp } = await renderFrame(definition.entries[0]!.activity as HtmlPageActivity, {
      definition,
      aboveBottom,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(drawerOpen()).toBe(true);
    // The stack's swipe back would pop the screen under the open drawer.
    expect(swipeBackOn()).toBe(false);

    // The first back may close only the drawer: the content stays, the screen below stays hidden
    // and the app does not exit.
    systemBack.press();
    await settle();
    expect(drawerOpen()).toBe(false);
    // Back on, where the stack has a swipe back at all (iOS).
    expect(swipeBackOn()).toBe(Platform.OS === 'ios');
    expect(screen.getByText('page content')).toBeTruthy();
    expect(screen.queryByText('screen:below')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    // With the drawer closed, back falls through to the route: it pops when there is a screen
    // below and exits the app once when there is none.
    systemBack.press();
    await settle();
    if (aboveBottom) expect(screen.getByText('screen:below')).toBeTruthy();
    else expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the banner slot', () => {
  const definition = buildAppDefinition();
  const activities = definition.entries.map((entry) => entry.activity);
  // Picked by class rather than by position, so the order of the entries does not matter; the
  // definition must hold at least one of each kind.
  const page = activities.find((activity) => activity instanceof HtmlPageActivity)!;
  const about = activities.find((activity) => activity instanceof AboutActivity)!;

  interface SlotLog {
    /** The slot's state when each slot was handed over. */
    readonly handed: string[];
    /**
     * These are the live holders, so their state moves on after the hand-over, unlike the kinds
     * noted in handed.
     */
    readonly slots: BannerSlotHolder[];
  }

  /** A banner source that publishes a banner on every slot it is handed. */
  function bannerSource(serves: boolean, log: SlotLog): AdSource {
    return idleAdSource({
      servesActivity: () => serves,
      attachBanner: (slot: BannerSlotHolder) => {
        // Has to come before the emit below: it notes the state on arrival, "NoBanner", while the
        // holder itself reads "BannerLoaded" afterwards.
        log.handed.push(slot.state.kind);
        log.slots.push(slot);
        slot.emit({ kind: 'BannerLoaded' });
      },
    });
  }

  function withSources() {
    const serving: SlotLog = { handed: [], slots: [] };
    const other: SlotLog = { handed: [], slots: [] };
    // The source that declines is placed first, so a frame that simply took the first source would
    // fail the case.
    bannerGate().sources.push(bannerSource(false, other), bannerSource(true, serving));
    return { serving, other };
  }

  afterEach(() => {
    // Setting the length empties the very array the gate holds, so no source is left for the next
    // case.
    bannerGate().sources.length = 0;
  });

  it.each([
    ['a page, which shows a banner, hands one slot to the serving source', page, ['NoBanner']],
    ['About, which shows none, hands out no slot', about, []],
  ])('%s and draws an empty 0 × 0 box', async (_, activity, handed) => {
    const { serving, other } = withSources();
    await renderFrame(activity);
    expect(serving.handed).toEqual(handed);
    expect(other.handed).toEqual([]);
    // Also passes for About, because every is true on an empty list; the check on handed is what
    // proves that no slot went out.
    expect(serving.slots.every((slot) => slot instanceof BannerSlotHolder)).toBe(true);

    const slot = screen.getByTestId('banner-slot');
    expect(slot).toHaveStyle({ width: 0, height: 0 });
    // The serving source has already published a banner by now, yet the box must stay empty.
    expect(slot.children).toHaveLength(0);
  });

  it('keeps its holder, whatever the source publishes, until the screen goes', async () => {
    const { serving } = withSources();
    const view = await renderFrame(page);
    // If no source was served, slot is undefined and the checks below fail on their values instead
    // of throwing.
    const [slot] = serving.slots;
    expect(slot?.state).toEqual({ kind: 'BannerLoaded' });
    expect(slot?.isClosed).toBe(false);
    expect(screen.getByTestId('banner-slot').children).toHaveLength(0);

    // Unmounting runs the slot's effect cleanup, which is what closes the holder.
    view.unmount();
    expect(slot?.isClosed).toBe(true);
  });
});
