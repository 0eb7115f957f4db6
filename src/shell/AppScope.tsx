import { createContext, type ReactNode, useContext } from 'react';

import type { AppDefinition } from '@/app/definition/app';
import type { RatingPromptHolder } from '@/app/RatingPromptHolder';

import type { CurrentRouteHolder } from './CurrentRouteHolder';

interface AppScopeValue {
  readonly definition: AppDefinition;
  readonly currentRouteHolder: CurrentRouteHolder;
  readonly ratingPromptHolder: RatingPromptHolder;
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
