import { FetchHttpClient } from './http';

function fakeFetch(response: Response) {
  return jest.fn<Promise<Response>, [string, { signal: AbortSignal }?]>(() =>
    Promise.resolve(response),
  );
}

describe('FetchHttpClient', () => {
  it('sends a plain GET and hands back status, body bytes and content type', async () => {
    const fetchFunction = fakeFetch(
      new Response(new Uint8Array([0x7b, 0xe9, 0x7d]), {
        status: 503,
        headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      }),
    );
    const response = await new FetchHttpClient(fetchFunction).get('https://h.example/p?q=1');

    // Only the address: the method is fetch's default GET, the headers its defaults.
    expect(fetchFunction.mock.calls).toEqual([['https://h.example/p?q=1']]);
    expect(response.status).toBe(503);
    expect(response.body).toBeInstanceOf(Uint8Array);
    expect([...response.body]).toEqual([0x7b, 0xe9, 0x7d]);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
  });

  it('answers an undefined content type when there is none', async () => {
    const response = await new FetchHttpClient(fakeFetch(new Response(null))).get('https://h/');
    expect(response.contentType).toBeUndefined();
    expect(response.body).toHaveLength(0);
  });

  it('hands the abort signal to fetch, so aborting gives the request up', async () => {
    const fetchFunction = fakeFetch(new Response('{}'));
    const { signal } = new AbortController();
    await new FetchHttpClient(fetchFunction).get('https://h/', { signal });
    expect(fetchFunction.mock.calls).toEqual([['https://h/', { signal }]]);
    expect(fetchFunction.mock.calls[0]![1]!.signal).toBe(signal);
  });

  it('rejects when the request fails', async () => {
    const failure = new TypeError('Network request failed');
    const client = new FetchHttpClient(() => Promise.reject(failure));
    await expect(client.get('https://h/')).rejects.toBe(failure);
  });

  it('uses the global fetch at call time by default', async () => {
    const original = global.fetch;
    const replaced = jest.fn(() => Promise.resolve(new Response('{}')));
    global.fetch = replaced as unknown as typeof fetch;
    try {
      const response = await new FetchHttpClient().get('https://h/');
      expect(replaced).toHaveBeenCalledWith('https://h/');
      expect(new TextDecoder().decode(response.body)).toBe('{}');

      const { signal } = new AbortController();
      await new FetchHttpClient().get('https://h/', { signal });
      expect(replaced).toHaveBeenLastCalledWith('https://h/', { signal });
    } finally {
      global.fetch = original;
    }
  });
});
