import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Stands in for the platform's system back in a test file: records the listeners
 * screens and dialogs register (newest first, as the platform calls them).
 */
export function captureSystemBack() {
  const listeners: BackListener[] = [];
  beforeEach(() => {
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.unshift(listener);
      return {
        remove: () => {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    listeners,
    /** One press: the newest listener first, until one consumes it. */
    press(): void {
      act(() => {
        for (const listener of listeners) if (listener()) return;
      });
    },
  };
}
