import type { HttpClient, HttpResponse } from '../http';

export type FakeHttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

/** An answer whose body is `text` encoded as UTF-8. */
export function textResponse(
  text: string,
  contentType: string | undefined = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return { status, body: new TextEncoder().encode(text), contentType };
}

/** An answer whose body is exactly `bytes`. */
export function bytesResponse(
  bytes: readonly number[] | Uint8Array,
  contentType: string | undefined,
  status = 200,
): HttpResponse {
  return { status, body: Uint8Array.from(bytes), contentType };
}

/** An answer with `value` as its JSON text (UTF-8, named in the content type). */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

/**
 * Records every requested address and answers through a replaceable handler
 * (by default an empty JSON object). A handler may throw or return a rejected
 * promise to stand for a network failure, or a pending one to hold a request in flight.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private handler: FakeHttpHandler;

  constructor(handler: FakeHttpHandler = () => jsonResponse({})) {
    this.handler = handler;
  }

  respondWith(handler: FakeHttpHandler): void {
    this.handler = handler;
  }

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const handler = this.handler;
    // Answer asynchronously, as a real client does.
    return Promise.resolve().then(() => handler(url));
  }
}
