import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { bannerForActivity } from '@/ads/bannerForActivity';
import { bannerGate } from '@/ads/BannerGate';
import type { ActivityDefinition } from '@/app/definition/activities';
import { BannerSlotHolder } from '@/app/definition/BannerSlotHolder';
import { argbToCss } from '@/look/colors';
import { themeForActivity } from '@/look/theme';
import { ThemeScope } from '@/look/ThemeScope';
import { ActivityAppBar } from './ActivityAppBar';
import { useAppDefinition, useRatingPromptHolder } from './AppScope';
import { AppDrawer, SearchResultsView } from './deferredParts';
import { type DrawerControl, DrawerControlContext } from './drawer/DrawerControl';
import { leadingRule } from './leadingKind';
import { useBackCloses } from './navigation';
import { SearchBarHolder } from './search/SearchBarHolder';
import { SearchCrossFade } from './search/SearchCrossFade';
import { SearchResultsHolder } from './search/SearchResultsHolder';
import { SearchBarScope, SearchResultsScope } from './search/SearchScope';

interface Props {
  readonly activity: ActivityDefinition;
  /** The screen's own content, below the app bar. */
  readonly children?: ReactNode;
  /**
   * A body in place of the app bar and content (the dashboard's); the frame then
   * also provides the screen's search bar holder.
   */
  readonly body?: ReactNode;
}

/** The frame every activity screen is drawn in. */
export function ActivityFrame({ activity, children, body }: Props) {
  const definition = useAppDefinition();
  const theme = themeForActivity(activity, definition);
  const [results] = useState(() => new SearchResultsHolder());
  const [searchBar] = useState(() => (body === undefined ? null : new SearchBarHolder()));
  useEffect(
    () => () => {
      results.close();
      searchBar?.close();
    },
    [results, searchBar],
  );

  // Read after every frame the frame draws; an empty slot is an error the root rules out.
  const ratingPrompts = useRatingPromptHolder();
  useEffect(() => {
    ratingPrompts.read();
  });

  const column = body ?? (
    <>
      <ActivityAppBar activity={activity} />
      <SearchCrossFade content={children} results={<SearchResultsView />} label={activity.title} />
    </>
  );
  const scaffold = (
    <View style={styles.scaffold}>
      <View style={styles.body}>{column}</View>
      <BottomArea activity={activity} />
    </View>
  );
  const framed = leadingRule(activity.leadingKind).drawerAttached ? (
    <FrameDrawer>{scaffold}</FrameDrawer>
  ) : (
    scaffold
  );

  return (
    <ThemeScope theme={theme}>
      <SearchResultsScope holder={results}>
        <View
          style={[styles.background, { backgroundColor: argbToCss(theme.screenBackgroundColor) }]}
        >
          {searchBar ? <SearchBarScope holder={searchBar}>{framed}</SearchBarScope> : framed}
        </View>
      </SearchResultsScope>
    </ThemeScope>
  );
}

function FrameDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  // The drawer library does not listen to back: an open drawer is the first thing the
  // screen's back chain closes, and it keeps the stack's swipe back off meanwhile.
  useBackCloses('drawer', open, () => setOpen(false));
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerType="front"
        swipeEnabled
        renderDrawerContent={() => <AppDrawer />}
      >
        {children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

/** The banner slot, then the bottom navigation bar. */
function BottomArea({ activity }: { activity: ActivityDefinition }) {
  return (
    <View style={styles.bottomArea}>
      {activity.showBanner ? (
        <BannerSlot activity={activity} />
      ) : (
        <View testID="banner-slot" style={styles.empty} />
      )}
      {/* No bottom-navigation items are defined; the bar is its padding alone, no tab list. */}
      <View style={styles.bottomNavigation} />
    </View>
  );
}

/**
 * The slot's holder lives as long as the screen; a source serving the activity is handed
 * it once. Whatever the source publishes, the slot itself is an empty box of no size.
 */
function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  const [slot] = useState(() => new BannerSlotHolder());
  useEffect(() => () => slot.close(), [slot]);
  useEffect(() => {
    bannerForActivity(bannerGate(), activity)?.attachBanner(slot);
  }, [slot, activity]);
  return <View testID="banner-slot" style={styles.empty} />;
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  scaffold: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  bottomArea: { alignItems: 'center', alignSelf: 'stretch' },
  bottomNavigation: { flexDirection: 'row', alignSelf: 'stretch', padding: 8 },
  empty: { width: 0, height: 0 },
});
