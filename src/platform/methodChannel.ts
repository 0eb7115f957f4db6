import { NativeModules } from 'react-native';

import { MissingChannelHandlerError } from './methodChannelError';

export { MissingChannelHandlerError };

/** The native bridge every named channel goes through. */
const BRIDGE_MODULE = 'QuarvelMethodChannel';

interface ChannelBridge {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
}

/** A named channel to native code: a method name and a map of arguments. */
export interface MethodChannel {
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

function bridge(): ChannelBridge | undefined {
  const module: unknown = (NativeModules as Record<string, unknown>)[BRIDGE_MODULE];
  if (
    typeof module === 'object' &&
    module !== null &&
    typeof (module as Partial<ChannelBridge>).invokeMethod === 'function'
  ) {
    return module as ChannelBridge;
  }
  return undefined;
}

/** A channel by name; a call with no native handler behind it rejects. */
export function methodChannel(name: string): MethodChannel {
  return {
    async invokeMethod(method, args = {}) {
      const native = bridge();
      if (!native) throw new MissingChannelHandlerError(name, method);
      return native.invokeMethod(name, method, args);
    },
  };
}
