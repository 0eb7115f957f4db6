/*
 * Lets a test play the native side of method channels. Each call is logged before its handler is
 * looked up, so rejected calls appear in the log too.
 */
import { type MethodChannel, MissingChannelHandlerError } from '../methodChannel';

type Handler = (args: Readonly<Record<string, unknown>>) => unknown;

/** Channels with handlers registered by the test; a channel or method without one rejects. */
export class FakeMethodChannels {
  readonly calls: { channel: string; method: string; args: Readonly<Record<string, unknown>> }[] =
    [];
  private readonly handlers = new Map<string, Handler>();

  /**
   * Registering the same pair again replaces its handler.
   */
  handle(channel: string, method: string, handler: Handler = () => null): void {
    this.handlers.set(`${channel}/${method}`, handler);
  }

  channel = (name: string): MethodChannel => ({
    invokeMethod: async (method, args = {}) => {
      this.calls.push({ channel: name, method, args });
      // Looked up per call, so handlers may be added after the channel was handed out.
      const handler = this.handlers.get(`${name}/${method}`);
      if (!handler) throw new MissingChannelHandlerError(name, method);
      return handler(args);
    },
  });
}
