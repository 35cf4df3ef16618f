import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../testing/http-server';
import { queryClient } from '../query/query-client';
import { setNetworkLimits } from '../network/limits';
import { createApiClient, type ApiResult } from './api-client';
import { endSessionCalls } from './session-calls';
import { unwrap } from './unwrap';

let server: TestServer;
let lastRequest: { method?: string; url?: string; headers: Record<string, unknown>; body: string };
let received = 0;
/** Requests to /stall-first so far: the first is read and never answered, the later ones are. */
let stallFirst = 0;

beforeAll(async () => {
  server = await startServer((req, res, body) => {
    lastRequest = { method: req.method, url: req.url, headers: req.headers, body };
    received++;
    const path = (req.url ?? '').split('?')[0];
    const send = (status: number, text: string, type = 'application/json') => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(text);
    };
    switch (path) {
      case '/ok': return send(200, '{"id":"n1","title":"Plan"}');
      case '/refused': return send(500, '{"message":"boom","code":"X","extra":1}');
      case '/refused-code-only': return send(400, '{"code":"INVALID"}');
      case '/html': return send(500, '<html>oops</html>', 'text/html');
      case '/no-content': res.writeHead(204); return res.end();
      case '/empty-ok': return send(200, '');
      case '/null': return send(200, 'null');
      case '/signed-out': return send(401, '{"message":"Unauthorized"}');
      case '/drop':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"partial":');
        return res.socket?.destroy();
      case '/stall': return;
      case '/stall-first':
        stallFirst++;
        if (stallFirst === 1) return;
        return send(200, JSON.stringify({ answered: stallFirst }));
      case '/stall-body':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        return void res.write('{"partial":');
      default: return send(200, '{"echo":true}');
    }
  });
});

afterAll(() => server.close());

describe('REST client outcomes', () => {
  const cases: Array<{ name: string; path: string; expect: (r: ApiResult<unknown>) => void }> = [
    { name: 'success', path: '/ok', expect: (r) => { expect(r.data).toEqual({ id: 'n1', title: 'Plan' }); expect(r.response.status).toBe(200); } },
    { name: 'service refusal is its body', path: '/refused', expect: (r) => { expect(r.error).toEqual({ message: 'boom', code: 'X', extra: 1 }); expect(r.response.status).toBe(500); } },
    { name: 'HTML body', path: '/html', expect: (r) => { expect(r.error).toEqual({ code: 'PARSE_ERROR', message: 'Server error: 500 Internal Server Error' }); expect(r.response.status).toBe(500); } },
    { name: '204 without body', path: '/no-content', expect: (r) => { expect(r.error).toEqual({ code: 'PARSE_ERROR', message: 'Server error: 204 No Content' }); expect(r.data).toBeUndefined(); } },
    { name: 'empty 200', path: '/empty-ok', expect: (r) => { expect(r.error?.code).toBe('PARSE_ERROR'); expect(r.response.status).toBe(200); } },
    { name: 'JSON null', path: '/null', expect: (r) => expect(r.error).toEqual({ code: 'PARSE_ERROR', message: 'Server error: 200 OK' }) },
    { name: 'connection dropped mid-body', path: '/drop', expect: (r) => { expect(r.error?.code).toBe('NETWORK_ERROR'); expect(r.response.status).toBe(503); } },
  ];

  it.each(cases)('$name', async ({ path, expect: check }) => {
    const client = createApiClient(server.url);
    check(await client.GET(path));
  });

  it('a transport failure answers NETWORK_ERROR with a made-up 503', async () => {
    const gone = await startServer(() => {});
    await gone.close();
    const result = await createApiClient(gone.url).GET('/ok');
    expect(result.error).toMatchObject({ code: 'NETWORK_ERROR' });
    expect(result.error?.message).toBeTruthy();
    expect(result.response.status).toBe(503);
    expect(result.response.statusText).toBe('Service Unavailable');
    expect(await result.response.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['an answer that never comes', '/stall'],
    ['an answer whose body stops', '/stall-body'],
  ])('%s fails as NETWORK_ERROR at the time limit; a call may set its own limit', async (_name, path) => {
    const client = createApiClient(server.url, { timeoutMs: 50 });
    const result = await client.GET(path);
    expect(result.error).toEqual({ code: 'NETWORK_ERROR', message: 'Request timed out after 50 ms', timedOut: true });
    expect(result.response.status).toBe(503);
    const own = await createApiClient(server.url, { timeoutMs: 60_000 }).GET(path, { timeoutMs: 30 });
    expect(own.error).toEqual({ code: 'NETWORK_ERROR', message: 'Request timed out after 30 ms', timedOut: true });
    expect((await client.GET('/ok')).data).toEqual({ id: 'n1', title: 'Plan' });
  });

  it('builds the address, headers and body of a call', async () => {
    const client = createApiClient(`${server.url}/`, { headers: { 'X-Default': 'd', 'X-Both': 'default' } });
    await client.PATCH('/notes/{id}', {
      params: { path: { id: 'a b/c' }, query: { view: 'active', folderId: null, page: 2, q: 'x&y' } },
      headers: { 'X-Both': 'call' },
      body: { title: 'T', markdown: null, skipped: undefined },
    });
    expect(lastRequest.method).toBe('PATCH');
    expect(lastRequest.url).toBe('/notes/a%20b%2Fc?view=active&page=2&q=x%26y');
    expect(lastRequest.headers).toMatchObject({ 'content-type': 'application/json', 'x-default': 'd', 'x-both': 'call' });
    expect(JSON.parse(lastRequest.body)).toEqual({ title: 'T', markdown: null });

    lastRequest.url = undefined;
    for (const id of ['..', '.']) {
      const refused = await client.DELETE('/notes/{id}', { params: { path: { id } } });
      expect(refused.error).toEqual({ code: 'NETWORK_ERROR', message: 'Invalid path parameter: id', timedOut: false });
    }
    expect(lastRequest.url).toBeUndefined();
    await client.GET('/notes/{id}', { params: { path: { id: '%2e%2e' } } });
    expect(lastRequest.url).toBe('/notes/%252e%252e');

    await client.GET('/echo', { params: { query: { a: null, b: undefined } }, body: null });
    expect(lastRequest.url).toBe('/echo');
    expect(lastRequest.body).toBe('');
  });
});

describe('a call stuck while the service answers others', () => {
  const cases = [
    { name: 'a call that may be sent again is sent again at once', resendWhenStalled: true, answerAnother: true, expected: { data: { answered: 2 } } },
    { name: 'a call that may not be sent again waits out its limit', resendWhenStalled: false, answerAnother: true, expected: { error: { code: 'NETWORK_ERROR' } } },
    { name: 'nothing is sent again while nothing else is answered', resendWhenStalled: true, answerAnother: false, expected: { error: { code: 'NETWORK_ERROR' } } },
  ];

  it.each(cases)('$name', async ({ resendWhenStalled, answerAnother, expected }) => {
    setNetworkLimits({ stalledCallMs: 20 });
    try {
      stallFirst = 0;
      const client = createApiClient(server.url, { timeoutMs: 1_500 });
      const saving = client.PATCH('/stall-first', { body: { markdown: 'x' }, resendWhenStalled });
      await expect.poll(() => stallFirst).toBe(1);
      if (answerAnother) expect((await client.GET('/ok')).data).toBeTruthy();
      const result = await saving;
      expect(result).toMatchObject(expected);
      // Sent twice at most: the stuck one, and once more.
      expect(stallFirst).toBe(resendWhenStalled && answerAnother ? 2 : 1);
    } finally {
      setNetworkLimits();
    }
  });
});

describe('unwrap', () => {
  const client = () => createApiClient(server.url);

  it('answers the data, or throws the service message or the fallback', async () => {
    expect(unwrap(await client().GET('/ok'), 'Failed')).toEqual({ id: 'n1', title: 'Plan' });
    expect(() => unwrap({ error: { message: 'boom' }, response: new Response(null, { status: 500 }) }, 'Failed')).toThrow('boom');
    const codeOnly = await client().GET('/refused-code-only');
    expect(() => unwrap(codeOnly, 'Failed to load folders')).toThrow('Failed to load folders');
    expect(() => unwrap({ data: undefined as unknown as object, response: new Response('{}') }, 'No data')).toThrow('No data');
  });

  it('clears the cached user on a 401, and only through unwrap', async () => {
    queryClient.setQueryData(['user'], { id: 'u1' });
    const result = await client().GET('/signed-out');
    expect(queryClient.getQueryData(['user'])).toEqual({ id: 'u1' });
    expect(() => unwrap(result, 'Failed')).toThrow('Unauthorized');
    expect(queryClient.getQueryData(['user'])).toBeNull();
  });
});

describe('the end of a session', () => {
  it('drops the calls on their way at once and sends none after, quietly', async () => {
    const client = createApiClient(server.url, { timeoutMs: 60_000 });
    const before = received;
    const waiting = client.GET('/stall');
    await expect.poll(() => received).toBe(before + 1);
    endSessionCalls();
    expect((await waiting).error?.code).toBe('SIGNED_OUT');
    expect((await client.POST('/ok', { body: { a: 1 } })).error?.code).toBe('SIGNED_OUT');
    expect(received).toBe(before + 1);
  });
});
