import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { activityLauncher } from '@/shell/ActivityLauncher';
import { ERROR_PAGE_ASSET, errorPageMarker } from '@/activities/errorPage';
import type { HtmlPageActivity } from '@/app/definition/activities';
import { unawaited } from '@/core/unawaited';
import { debugLog } from '@/platform/debugLog';
import type { PageNavigationRequest, PageWebViewController } from '@/platform/pageWebViewTypes';
import { useAppDefinition } from '@/shell/AppScope';
import { useBackInterceptor, useNavigatorPort } from '@/shell/navigation';
import { useOutwardAction } from '@/shell/preview/useOutwardAction';

import { ActivityFrame } from '@/shell/ActivityFrame';
import { ScopedPageWebView } from './PageWebViewScope';
import { routePageNavigation } from './routePageNavigation';

/**
 * How far back in its own history the page goes on back: one step, or over the error
 * page and the page that failed; undefined when it cannot.
 */
async function pageBackSteps(controller: PageWebViewController): Promise<number | undefined> {
  const address = await controller.currentUrl();
  const steps = address !== undefined && address.includes(errorPageMarker) ? -2 : -1;
  return (await controller.canGoBy(steps)) ? steps : undefined;
}

/** An HTML page of the app in the activity frame, shown in its own web view. */
export function HtmlPageScreen({ activity }: { activity: HtmlPageActivity }) {
  const definition = useAppDefinition();
  const navigator = useNavigatorPort();
  const openOutward = useOutwardAction('pageLink');
  // The web view's handle: set once when it reports itself, and no reason to redraw.
  const webViewController = useRef<PageWebViewController | undefined>(undefined);

  // Whether back would go back in the page; kept current so the stack knows without asking.
  const [canGoBack, setCanGoBack] = useState(false);
  const historyChecks = useRef(0);

  useBackInterceptor(
    'pageHistory',
    async () => {
      const controller = webViewController.current;
      if (!controller) return false;
      const steps = await pageBackSteps(controller);
      if (steps === undefined) return false;
      await controller.goBy(steps);
      return true;
    },
    canGoBack,
  );

  const onCreated = useCallback((controller: PageWebViewController) => {
    webViewController.current = controller;
  }, []);

  const onHistoryChange = useCallback((controller: PageWebViewController) => {
    // Only the latest check counts: an earlier one may answer after it.
    const check = ++historyChecks.current;
    unawaited(
      pageBackSteps(controller).then((steps) => {
        if (check === historyChecks.current) setCanGoBack(steps !== undefined);
      }),
    );
  }, []);

  const onLoadError = useCallback((controller: PageWebViewController, address?: string) => {
    // The error page failing too must not reload itself for ever.
    if (address !== undefined && address.includes(errorPageMarker)) {
      debugLog(`The error page could not be loaded: ${address}`);
      return;
    }
    unawaited(controller.loadAsset(ERROR_PAGE_ASSET));
  }, []);

  const onNavigation = useCallback(
    (_controller: PageWebViewController, request: PageNavigationRequest) =>
      routePageNavigation(request, {
        definition,
        openActivity: (target) => activityLauncher().open({ navigator }, target),
        openExternalUrl: openOutward,
      }),
    [definition, navigator, openOutward],
  );

  return (
    <ActivityFrame activity={activity}>
      <View style={styles.page} testID={`page-content:${activity.route}`}>
        <ScopedPageWebView
          initialAsset={activity.pagePath}
          onCreated={onCreated}
          onHistoryChange={onHistoryChange}
          onLoadError={onLoadError}
          onNavigation={onNavigation}
        />
      </View>
    </ActivityFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
