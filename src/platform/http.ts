export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
  /** The raw `content-type` header; undefined when the response has none. */
  readonly contentType: string | undefined;
}

export interface HttpClient {
  /** One GET with the platform's default headers. Rejects on network failure, never on a status. */
  get(url: string): Promise<HttpResponse>;
}

export type FetchFunction = (url: string) => Promise<Response>;

// Looked up on every call rather than captured at import: crash reporting wraps the
// global fetch once it is set up, and its breadcrumbs should see our requests.
const globalFetch: FetchFunction = (url) => fetch(url);

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: FetchFunction = globalFetch) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.fetchFunction(url);
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      body,
      contentType: response.headers.get('content-type') ?? undefined,
    };
  }
}

export const httpClient: HttpClient = new FetchHttpClient();
