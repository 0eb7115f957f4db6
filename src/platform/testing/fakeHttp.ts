import type { HttpClient, HttpRequestOptions, HttpResponse } from '../http';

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

/** A handler whose requests never get an answer: only an abort ends them. */
export const neverAnswers: FakeHttpHandler = () => new Promise<never>(() => {});

/**
 * Records every requested address and answers through a replaceable handler
 * (by default an empty JSON object). A handler may throw or return a rejected
 * promise to stand for a network failure, or a pending one to hold a request in flight.
 * As fetch does, an aborted signal rejects the request at once, whatever the handler does.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private handler: FakeHttpHandler;
  private open = 0;

  constructor(handler: FakeHttpHandler = () => jsonResponse({})) {
    this.handler = handler;
  }

  /** Requests neither answered, failed nor aborted yet. */
  get openCount(): number {
    return this.open;
  }

  respondWith(handler: FakeHttpHandler): void {
    this.handler = handler;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    const handler = this.handler;
    const { signal } = options;
    this.open++;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.open--;
        signal?.removeEventListener('abort', onAbort);
        finish();
      };
      const onAbort = () => settle(() => reject(abortReason(signal!)));
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener('abort', onAbort);
      // Answer asynchronously, as a real client does.
      Promise.resolve()
        .then(() => handler(url))
        .then(
          (response) => settle(() => resolve(response)),
          (error: unknown) => settle(() => reject(error)),
        );
    });
  }
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('The request was aborted.');
}
