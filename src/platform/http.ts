export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
  /** The raw `content-type` header; undefined when the response has none. */
  readonly contentType: string | undefined;
}

export interface HttpRequestOptions {
  /** Aborting it gives up the request: the pending `get` rejects and the connection is dropped. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  /** One GET with the platform's default headers. Rejects on network failure or abort, never on a status. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export type FetchFunction = (url: string, init?: { signal: AbortSignal }) => Promise<Response>;

// Looked up on every call rather than captured at import: crash reporting wraps the
// global fetch once it is set up, and its breadcrumbs should see our requests.
const globalFetch: FetchFunction = (url, init) =>
  init === undefined ? fetch(url) : fetch(url, init);

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: FetchFunction = globalFetch) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const { signal } = options;
    // Without a signal, fetch gets the address alone: its defaults are the request.
    const response = await (signal === undefined
      ? this.fetchFunction(url)
      : this.fetchFunction(url, { signal }));
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      body,
      contentType: response.headers.get('content-type') ?? undefined,
    };
  }
}

export const httpClient: HttpClient = new FetchHttpClient();
