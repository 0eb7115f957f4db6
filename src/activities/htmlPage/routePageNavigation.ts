import type { ActivityDefinition } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import { debugLog } from '@/platform/debugLog';
import type { NavigationDecision, PageNavigationRequest } from '@/platform/pageWebViewTypes';

import { CUSTOM_SCHEMES, customLinkRoute, OUTWARD_PREFIXES } from '@/shell/linkPrefixes';

export { CUSTOM_SCHEMES, OUTWARD_PREFIXES };

/** What the router needs of the page's screen; both actions are started, never awaited. */
export interface PageRouterContext {
  readonly definition: AppDefinition;
  openActivity(activity: ActivityDefinition): void;
  openExternalUrl(address: string): void;
}

/**
 * Decides a navigation the page is about to make: links to the app's own activities
 * open them, web and app links leave the app, everything else loads in the page.
 */
export function routePageNavigation(
  request: PageNavigationRequest,
  context: PageRouterContext,
): NavigationDecision {
  const address = request.url;
  if (address === undefined) return 'allow';

  if (CUSTOM_SCHEMES.some((scheme) => address.startsWith(scheme))) {
    try {
      const route = customLinkRoute(address);
      const entry = context.definition.entries.find((each) => each.activity.route === route);
      if (entry) context.openActivity(entry.activity);
    } catch (error) {
      // The web view then tries the address itself and shows the error page.
      debugLog(String(error));
      return 'allow';
    }
    // Never loaded by the web view, even when no activity has that route.
    return 'cancel';
  }

  const lowered = address.toLowerCase();
  if (OUTWARD_PREFIXES.some((prefix) => lowered.startsWith(prefix))) {
    context.openExternalUrl(address);
    return 'cancel';
  }
  return 'allow';
}
