import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { ActivityScreenEntry, AppDefinition, ScreenKinds } from '@/app/definition/app';
import { markFirstScreenDrawn } from '@/core/afterStartup';
import { unawaited } from '@/core/unawaited';
import { APP_COLUMN_MAX_WIDTH } from '@/look/appColumn';
import { argbToCss } from '@/look/colors';
import { ThemeScope } from '@/look/ThemeScope';
import { toNavigationTheme } from '@/look/toolkitThemes';
import { installBackSteps, putHomeBelow } from '@/platform/browserHistory';
import { dropFirstFrame, handOverFirstFrame } from '@/platform/firstFrame';
import { type DeepLinks, deepLinks as platformDeepLinks } from '@/platform/deepLinks';
import { useCoveredScreen } from '@/platform/inert';

import {
  type RatingPromptHolder,
  ratingPromptHolder as sharedRatingPromptHolder,
} from './RatingPromptHolder';
import { AppScope, useAppDefinition } from './AppScope';
import { CurrentRouteHolder } from './CurrentRouteHolder';
import { DialogHost, type NavigatorKey } from './dialogs/DialogHost';
import { addressPath, appLinking, HOME_ADDRESS, stateForPath, webLinking } from './linking';
import { ScreenBackChain, SystemBackProvider } from './navigation';
import { runConsentFlow } from './notices/noticeFlows';
import { buildRouteTable, initialRouteStack } from './routeTable';
import { RouteTrackingObserver } from './RouteTrackingObserver';
import { SystemBack } from './systemBack';
import { UpdateNotice } from './UpdateNotice';

// The screens come from the app's composition root: the shell draws the chrome around them
// and imports none of them.
const ScreenKindsContext = createContext<ScreenKinds | null>(null);

function useScreenKinds(): ScreenKinds {
  const screens = useContext(ScreenKindsContext);
  if (!screens) throw new Error('useScreenKinds must be used below the app root (AppRoot).');
  return screens;
}

/** A navigation observer registered on the root navigator, after route tracking. */
export type NavigatorObserver = (
  navigator: NavigationContainerRefWithCurrent<ParamListBase>,
) => void;

export interface AppRootState {
  /** The root navigator's handle; made with the state and never replaced. */
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
}

interface Props {
  readonly definition: AppDefinition;
  /** Builds each kind of screen. */
  readonly screens: ScreenKinds;
  /** The crash reporter's navigation observer, registered once the navigator is ready. */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** The process-wide slot by default; tests give each app its own. */
  readonly ratingPromptHolder?: RatingPromptHolder;
  /** Made by the root unless a test wants to watch it. */
  readonly currentRouteHolder?: CurrentRouteHolder;
  /** Starts the notice dialogs, not awaited; tests replace it so no real dialog comes up. */
  readonly startNotices?: (navigatorKey: NavigatorKey) => void;
  /** Links of the app's scheme that open a screen (phones); tests give their own. */
  readonly deepLinks?: DeepLinks;
}

// A browser gives each screen an address of its own; phones open links of the app's scheme.
const IN_BROWSER = Platform.OS === 'web';

const startConsentFlow = (navigatorKey: NavigatorKey) => unawaited(runConsentFlow(navigatorKey));

const Stack = createNativeStackNavigator();

// One component per entry, made once, so the navigator sees a stable screen.
const routeComponents = new WeakMap<ActivityScreenEntry, ComponentType>();

function routeComponent(entry: ActivityScreenEntry): ComponentType {
  let component = routeComponents.get(entry);
  if (!component) {
    const RouteScreen = () => {
      const definition = useAppDefinition();
      const screens = useScreenKinds();
      return (
        <CoverableScreen>
          <ScreenBackChain>{entry.buildScreen({ definition, screens })}</ScreenBackChain>
        </CoverableScreen>
      );
    };
    component = RouteScreen;
    routeComponents.set(entry, component);
  }
  return component;
}

/**
 * A screen covered by another is out of reach of the keyboard and screen readers. Only
 * this wrapper redraws when the focus moves; the screen's own content does not.
 */
function CoverableScreen({ children }: { children: ReactNode }) {
  const coveredRef = useCoveredScreen(!useIsFocused());
  return (
    <View ref={coveredRef} style={styles.screen}>
      {children}
    </View>
  );
}

function createAppRootState(): AppRootState {
  return { navigatorKey: createNavigationContainerRef<ParamListBase>() };
}

/** The running app: the definition and route holder published above one navigator. */
export function AppRoot({
  definition,
  screens,
  navigatorObservers = [],
  ratingPromptHolder = sharedRatingPromptHolder(),
  currentRouteHolder: givenRouteHolder,
  startNotices = startConsentFlow,
  deepLinks = platformDeepLinks,
}: Props) {
  const [{ navigatorKey }] = useState(createAppRootState);
  // Once, when the root mounts: its layout effect runs before any frame's after-draw read.
  // (A render that fails never mounts, so it cannot hand over twice and hide its error.)
  useLayoutEffect(() => {
    ratingPromptHolder.handOver(definition.ratingPrompt);
    startNotices(navigatorKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [currentRouteHolder] = useState(() => givenRouteHolder ?? new CurrentRouteHolder());
  const [routeTracking] = useState(() => new RouteTrackingObserver(currentRouteHolder));
  const scope = useMemo(
    () => ({ definition, currentRouteHolder, ratingPromptHolder, navigatorKey }),
    [definition, currentRouteHolder, ratingPromptHolder, navigatorKey],
  );

  const routeTable = buildRouteTable(definition.entries);
  // The navigator reads its state through the handle only when it handles an address.
  // eslint-disable-next-line react-hooks/refs
  const [{ linking, stack }] = useState(() => {
    // The navigator reads the address in this render and the notices the stored choices
    // as it mounts: from here on a tap on the start screen's copy is the app's to answer.
    handOverFirstFrame();
    const stack = initialRouteStack(definition.initialRoute, routeTable);
    // The navigator starts from its link configuration: the address, or the link.
    return {
      stack,
      linking: IN_BROWSER
        ? webLinking(routeTable, stack, () =>
            navigatorKey.isReady() ? navigatorKey.getRootState() : undefined,
          )
        : appLinking(routeTable, stack, deepLinks),
    };
  });
  const [systemBack] = useState(() => new SystemBack());
  // Before the navigator writes its first entry, which it does after the first draw.
  useLayoutEffect(() => {
    if (!IN_BROWSER) return undefined;
    const { pathname, search } = window.location;
    const opened = stateForPath(addressPath(pathname + search), routeTable, stack);
    if (opened.routes.length > stack.length) putHomeBelow(HOME_ADDRESS);
    return installBackSteps({
      closesOverlay: () => systemBack.closesOverlay.state,
      subscribe: (listener) => systemBack.closesOverlay.subscribe(listener),
      press: () => systemBack.press(),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppScope value={scope}>
          <ScreenKindsContext.Provider value={screens}>
            <SystemBackProvider value={systemBack}>
              <ThemeScope theme={definition.theme}>
                <View
                  style={[
                    styles.window,
                    { backgroundColor: argbToCss(definition.theme.scheme.background) },
                  ]}
                >
                  <View style={styles.column}>
                    <NavigationContainer
                      ref={navigatorKey}
                      theme={toNavigationTheme(definition.theme)}
                      linking={linking}
                      documentTitle={{ formatter: () => definition.appName }}
                      onReady={() => {
                        // The first screen is committed; once it is painted, later work may start.
                        requestAnimationFrame(markFirstScreenDrawn);
                        routeTracking.onStateChange(navigatorKey.getRootState());
                        for (const observe of navigatorObservers) observe(navigatorKey);
                      }}
                      onStateChange={(state) => {
                        // A screen the user opened is never under the start screen's copy.
                        dropFirstFrame();
                        routeTracking.onStateChange(state);
                      }}
                    >
                      <Stack.Navigator screenOptions={{ headerShown: false }}>
                        {[...routeTable].map(([route, entry]) => (
                          <Stack.Screen
                            key={route}
                            name={route}
                            component={routeComponent(entry)}
                          />
                        ))}
                      </Stack.Navigator>
                    </NavigationContainer>
                    <UpdateNotice />
                  </View>
                </View>
                <DialogHost navigatorKey={navigatorKey} />
              </ThemeScope>
            </SystemBackProvider>
          </ScreenKindsContext.Provider>
        </AppScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Dialogs stay outside the column, over the whole window.
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden' },
  screen: { flex: 1 },
});
