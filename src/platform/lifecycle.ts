import { AppState, type AppStateStatus } from 'react-native';

/**
 * The app lifecycle as the runtime sees it: 'paused' when the app went to the
 * background, 'resumed' when it came back, 'inactive' for the iOS in-between state.
 */
export type LifecycleState = 'paused' | 'resumed' | 'inactive';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls the listener on every later change (not for the current state). Returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void;
}

/** Maps React Native's app state; states with no lifecycle meaning ('unknown', 'extension') map to none. */
export function lifecycleStateOf(status: AppStateStatus): LifecycleState | undefined {
  switch (status) {
    case 'background':
      return 'paused';
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

class AppStateLifecycle implements AppLifecycle {
  subscribe(listener: LifecycleListener): () => void {
    // On web, react-native-web reports 'background' / 'active' from the page's visibility.
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  }
}

export const appLifecycle: AppLifecycle = new AppStateLifecycle();
