import { debugLog } from './debugLog';

export { MissingChannelHandlerError } from './methodChannelError';

/** A named channel to native code: a method name and a map of arguments. */
export interface MethodChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * A browser has no native side, so no channel has anyone behind it: that is how this
 * platform is, not a failure, and a call answers nothing (a phone without its native
 * handler rejects, which is reported).
 */
export function methodChannel(name: string): MethodChannel {
  return {
    async invokeMethod(method) {
      debugLog(`No native side in a browser: ${name}.${method} goes nowhere`);
      return undefined;
    },
  };
}
