/*
 * Exercises the HTTP client without a network: cases stub the global `fetch` where one is needed,
 * call the client, then read what the stub was given or how the call settled. Interceptors live in
 * lists shared by the whole module, so the cleanup after each case empties the lists and restores
 * the globals; otherwise a cancelling interceptor would stop the requests of later cases.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { request, uploadFile, requestPayment, addInterceptor, removeInterceptor, toQuery } from './http';

function fakeFetch(body: string, status = 200) {
  // A response body can be read only once, so each call gets a new Response. The content type says
  // JSON whatever the body is.
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers: { 'content-type': 'application/json' } }));
}

describe('http client', () => {
  afterEach(() => {
    removeInterceptor('request');
    removeInterceptor('uploadFile');
    removeInterceptor('requestPayment');
    vi.unstubAllGlobals();
  });

  it('sends GET data as query and POST form data as a form body', async () => {
    const f = fakeFetch('{"code":200}');
    vi.stubGlobal('fetch', f);
    await request({ url: 'http://x/a?b=1', data: { p: 1, q: '中 文' } });
    // The query already in the URL stays in front and the data follows after "&". URLSearchParams
    // writes the space as "+" and each Chinese character as three escaped bytes.
    expect(f.mock.calls[0][0]).toBe('http://x/a?b=1&p=1&q=%E4%B8%AD+%E6%96%87');
    await request({ url: 'http://x/a', method: 'POST', data: { p: 1 }, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(f.mock.calls[1][1]?.body).toBe('p=1');
  });

  it.each([
    ['leaves out a missing member and sends null as the empty value', 'http://x/a', { id: 7, name: undefined, note: null }, 'http://x/a?id=7&note='],
    ['adds to a query that ends open without a stray separator', 'http://x/a?', { p: 1 }, 'http://x/a?p=1'],
    ['adds to a query that ends in "&" without a stray separator', 'http://x/a?b=1&', { p: 1 }, 'http://x/a?b=1&p=1'],
  ])('GET %s', async (_, url, data, sent) => {
    const f = fakeFetch('{"code":200}');
    vi.stubGlobal('fetch', f);
    await request({ url, data });
    expect(f.mock.calls[0][0]).toBe(sent);
  });

  it('sends no cookies and only one content type when the caller names it in lower case', async () => {
    const f = fakeFetch('{"code":200}');
    vi.stubGlobal('fetch', f);
    await request({ url: 'http://x/a', method: 'POST', data: { p: 1 }, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    const init = f.mock.calls[0][1]!;
    expect(init.credentials).toBe('omit');
    // Headers joins values whose names differ only in case, so a second `Content-Type` key would
    // show up here as a comma-separated value.
    expect(new Headers(init.headers).get('content-type')).toBe('application/x-www-form-urlencoded');
  });

  it('writes a member given as undefined or null into a query as nothing, never as the word', () => {
    // Only undefined drops the key: null leaves `b=`, 0 is kept, and the nested object goes in as
    // escaped JSON.
    expect(toQuery({ a: undefined, b: null, c: 0, d: { e: 1 } })).toBe('b=&c=0&d=%7B%22e%22%3A1%7D');
  });

  it('parses a JSON body and keeps any other body as text', async () => {
    // The stub still labels this body as JSON, so the text survives because parsing fails, not
    // because of the header. The 502 resolves: an HTTP error status is a result, not a failure.
    vi.stubGlobal('fetch', fakeFetch('<html>502</html>', 502));
    const res = await request({ url: 'http://x/a' });
    expect(res).toMatchObject({ statusCode: 502, data: '<html>502</html>' });
  });

  it('fails the caller without network traffic when an interceptor cancels, and still completes the interceptors', async () => {
    const f = fakeFetch('{}');
    vi.stubGlobal('fetch', f);
    const complete = vi.fn();
    addInterceptor('request', { complete });
    // Registered after the `complete` interceptor, so the call is cancelled by the second in the
    // chain and the first must still hear of it, once for each of the two calls below.
    addInterceptor('request', { invoke: () => false });
    await expect(request({ url: 'http://x/a' })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    const fail = vi.fn();
    // With a `fail` callback the cancelled call must not reject, or this await would end the test.
    await request({ url: 'http://x/a', fail });
    expect(fail).toHaveBeenCalledOnce();
    expect(complete).toHaveBeenCalledTimes(2);
    expect(f).not.toHaveBeenCalled();
  });

  it('lets interceptors rewrite arguments and results', async () => {
    const f = fakeFetch('{"n":1}');
    vi.stubGlobal('fetch', f);
    addInterceptor('request', {
      invoke: (args) => ({ ...args, url: args.url.replace('old', 'new') }),
      // Result hooks get the body already parsed: 1 from the server becomes 2 for the caller.
      success: (res) => ({ ...res, data: { n: (res.data as { n: number }).n + 1 } }),
    });
    const res = await request({ url: 'http://old/a' });
    expect(f.mock.calls[0][0]).toBe('http://new/a');
    expect(res.data).toEqual({ n: 2 });
  });

  it('times out through the abort signal', async () => {
    // This fetch never answers and rejects only on abort, so the call can end only through the 20
    // ms timer. Its own "aborted" message must give way to "timeout".
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    await expect(request({ url: 'http://x/a', timeout: 20 })).rejects.toMatchObject({ errMsg: 'request:fail timeout' });
  });

  it('uploads a file as multipart and answers the body as text', async () => {
    const f = fakeFetch('{"code":200}');
    vi.stubGlobal('fetch', f);
    const res = await uploadFile({ url: 'http://x/up', file: new Blob(['abc'], { type: 'image/png' }), name: 'file' });
    const form = f.mock.calls[0][1]?.body as FormData;
    // A plain Blob has no name, so the name is built from "upload" and the extension for
    // image/png.
    expect((form.get('file') as File).name).toBe('upload.png');
    expect(res.data).toBe('{"code":200}');
  });

  it('fails an upload whose path is no local file, without reading anything from the network', async () => {
    const f = fakeFetch('{"code":200}');
    vi.stubGlobal('fetch', f);
    // Only blob and data links may be read by path. An https path is turned down before any fetch,
    // which the untouched stub confirms.
    await expect(uploadFile({ url: 'http://x/up', filePath: 'https://elsewhere.example/secret.png', name: 'file' })).rejects.toMatchObject({
      errMsg: 'uploadFile:fail file not found',
    });
    expect(f).not.toHaveBeenCalled();
  });

  it('refuses payment unless something handles it', async () => {
    await expect(requestPayment({ provider: 'wxpay' })).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') });
  });
});
