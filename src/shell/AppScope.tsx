import { createContext, type ReactNode, useContext } from 'react';

import type { AppDefinition } from '@/app/definition/app';

import type { CurrentRouteHolder } from './CurrentRouteHolder';
import type { NavigatorKey } from './dialogs/DialogHost';
import type { RatingPromptHolder } from './RatingPromptHolder';

interface AppScopeValue {
  readonly definition: AppDefinition;
  readonly currentRouteHolder: CurrentRouteHolder;
  readonly ratingPromptHolder: RatingPromptHolder;
  /** The root navigator's handle, which names the root's dialog host. */
  readonly navigatorKey: NavigatorKey;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

/** Publishes the definition and the current-route holder to every screen. */
export function AppScope({ value, children }: { value: AppScopeValue; children: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppDefinition must be used below the app root (AppScope).');
  return scope;
}

/** The definition published at the root. A stable object: reading it subscribes to nothing. */
export function useAppDefinition(): AppDefinition {
  return useAppScope().definition;
}

export function useCurrentRouteHolder(): CurrentRouteHolder {
  return useAppScope().currentRouteHolder;
}

/** The slot the root handed the rating-prompt settings to. */
export function useRatingPromptHolder(): RatingPromptHolder {
  return useAppScope().ratingPromptHolder;
}

/** The root navigator's handle: screens show dialogs through `dialogHostFor` with it. */
export function useNavigatorKey(): NavigatorKey {
  return useAppScope().navigatorKey;
}
