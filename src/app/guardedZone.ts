import { Platform } from 'react-native';

import { setUncaughtErrorHandler } from '@/core/unawaited';

export type ZoneErrorHandler = (error: unknown) => Promise<void>;

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Routes every error nobody caught to `handler`: work started with `unawaited`
 * and, on native, every error thrown to the top of the JS thread (replacing the
 * default handler, which would show a red screen or end the app). In browsers
 * the crash reporter's window listeners catch the rest.
 */
export function installGuardedZone(handler: ZoneErrorHandler): void {
  const report = (error: unknown) => {
    handler(error).catch(() => {
      // Reporting itself failed; there is nowhere left to send this.
    });
  };
  setUncaughtErrorHandler(report);
  // A browser's uncaught errors reach the window, where the crash reporter hears them.
  // There the module loader's own ErrorUtils must keep throwing: on web it first requires
  // a split chunk's module before fetching it, and takes the throw as "not loaded yet".
  if (Platform.OS === 'web') return;
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => report(error));
}
