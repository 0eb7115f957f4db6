import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppDefinition } from '@/app/definition/app';
import { buildAppDefinition } from '@/app/generated/definition';
import { SCREEN_KINDS } from '@/app/screenKinds';
import { unawaited } from '@/core/unawaited';
import { ThemeScope } from '@/look/ThemeScope';
import type { DeepLinks } from '@/platform/deepLinks';

import { AppRoot } from '../AppRoot';
import { AppScope } from '../AppScope';
import { RatingPromptHolder } from '../RatingPromptHolder';
import { CurrentRouteHolder } from '../CurrentRouteHolder';
import { DialogHost, type NavigatorKey } from '../dialogs/DialogHost';
import { AppExitProvider, ScreenBackChain } from '../navigation';
import { type NoticeFlowDeps, runConsentFlow } from '../notices/noticeFlows';

/** A start without a link, and none coming. */
const NO_LINKS: DeepLinks = { initialUrl: async () => null, subscribe: () => () => {} };

/**
 * The whole app for a definition, with its own rating-prompt slot and a fake app exit.
 * The notice dialogs stay off unless `notices` is given: then the real consent flow runs
 * with those stand-ins (a FakePreferences, a frame scheduler) and the fake app exit.
 */
export function renderApp(
  definition: AppDefinition = buildAppDefinition(),
  { notices, deepLinks }: { notices?: Partial<NoticeFlowDeps>; deepLinks?: DeepLinks } = {},
) {
  const exitApp = jest.fn();
  const routes = new CurrentRouteHolder();
  const startNotices = notices
    ? (navigatorKey: NavigatorKey) =>
        unawaited(runConsentFlow(navigatorKey, { appExit: { exitApp }, ...notices }))
    : () => {};
  const view = render(
    <AppExitProvider value={{ exitApp }}>
      <AppRoot
        definition={definition}
        screens={SCREEN_KINDS}
        ratingPromptHolder={new RatingPromptHolder()}
        currentRouteHolder={routes}
        startNotices={startNotices}
        deepLinks={deepLinks ?? NO_LINKS}
      />
    </AppExitProvider>,
  );
  return { ...view, exitApp, definition, routes };
}

const Stack = createNativeStackNavigator();
export const UNDER_TEST = 'under-test';

/**
 * One component inside a real stack screen, under the app scope and theme. Every
 * route of the definition is a plain screen that names itself ("screen:/about"), so
 * tests can see what was pushed. With `aboveBottom` a screen lies under the one tested.
 */
export function renderInScreen(
  ui: ReactElement,
  {
    definition = buildAppDefinition(),
    aboveBottom = false,
  }: { definition?: AppDefinition; aboveBottom?: boolean } = {},
) {
  const exitApp = jest.fn();
  const ratingPromptHolder = new RatingPromptHolder();
  ratingPromptHolder.handOver(definition.ratingPrompt);
  const currentRouteHolder = new CurrentRouteHolder();
  const routes = definition.entries.map((entry) => entry.activity.route);
  const navigatorKey = createNavigationContainerRef();
  const Tested = () => <ScreenBackChain>{ui}</ScreenBackChain>;
  const view = render(
    <AppExitProvider value={{ exitApp }}>
      <AppScope value={{ definition, currentRouteHolder, ratingPromptHolder, navigatorKey }}>
        <ThemeScope theme={definition.theme}>
          <NavigationContainer
            ref={navigatorKey}
            initialState={{
              routes: aboveBottom
                ? [{ name: 'below' }, { name: UNDER_TEST }]
                : [{ name: UNDER_TEST }],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="below">{() => <Text>screen:below</Text>}</Stack.Screen>
              <Stack.Screen name={UNDER_TEST} component={Tested} />
              {routes.map((route) => (
                <Stack.Screen key={route} name={route}>
                  {() => <Text>{`screen:${route}`}</Text>}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost navigatorKey={navigatorKey} />
        </ThemeScope>
      </AppScope>
    </AppExitProvider>,
  );
  return { ...view, exitApp, definition };
}

/**
 * Lets the work a render starts in the background (font faces, holder events) finish
 * inside act, for tests that would otherwise end before it lands. Real timers only.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The tested screen's swipe back as the stack hands it to the native screen (on by default). */
export function swipeBackOn(): boolean {
  const [native] = screen.UNSAFE_root.findAll(
    (node) =>
      String(node.type) === 'RNSScreen' && String(node.props.screenId).startsWith(UNDER_TEST),
  );
  if (!native) throw new Error('The tested screen is not on the stack.');
  return (native.props.gestureEnabled as boolean | undefined) ?? true;
}
