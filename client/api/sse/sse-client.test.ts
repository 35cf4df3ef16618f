import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../testing/http-server';
import { createSSEClient, type SSEError, type SSESubscribeOptions } from './sse-client';

let server: TestServer;
let lastUrl = '';

const open = (res: ServerResponse) => res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
const event = (res: ServerResponse, data: unknown) => res.write(`data: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`);

beforeAll(async () => {
  server = await startServer((req, res) => {
    lastUrl = req.url ?? '';
    const path = lastUrl.split('?')[0].replace('/api/trpc/', '');
    const chunk = { json: { type: 'chunk', chunk: 'a' } };
    switch (path) {
      case 'complete':
        open(res); event(res, chunk); event(res, { json: { type: 'complete' } }); return res.end();
      case 'error':
        open(res); event(res, { type: 'error', message: 'Model failed', phase: 'summary' }); return res.end();
      case 'error-no-message':
        open(res); event(res, { type: 'error' }); return res.end();
      case 'error-then-complete':
        open(res); event(res, { type: 'error', message: 'Half done' }); event(res, { type: 'complete' }); return res.end();
      case 'early':
        open(res); event(res, chunk); return res.end();
      case 'refused':
        res.writeHead(500, { 'Content-Type': 'application/json' }); return res.end('{"message":"no"}');
      case 'unauthorized':
        res.writeHead(401, { 'Content-Type': 'application/json' }); return res.end('{"message":"Unauthorized"}');
      case 'not-a-stream':
        res.writeHead(200, { 'Content-Type': 'text/plain' }); return res.end('data: {}\n\n');
      case 'broken':
        open(res); event(res, chunk); return void setTimeout(() => res.socket?.destroy(), 10);
      case 'bad-json':
        open(res); event(res, 'not json'); event(res, { type: 'chunk' }); event(res, { type: 'complete' }); return res.end();
      case 'framing':
        open(res);
        res.write('\uFEFF: comment\r\nevent: ping\r\ndata: {"ignored":true}\r\n\r\n');
        res.write('data: {"type":\ndata: "multi"}\n\nid: 1\nretry: 5\ndata: {"type":"complete"}\r\r');
        return res.end();
      case 'endless': {
        open(res);
        const tick = setInterval(() => event(res, chunk), 5);
        return void res.on('close', () => clearInterval(tick));
      }
      case 'silent':
        open(res); return void res.write(': connected\n\n');
      default:
        res.writeHead(404); return res.end();
    }
  });
});

afterAll(() => server.close());

interface Outcome {
  data: unknown[];
  errors: SSEError[];
  completes: number;
}

/** Subscribes and resolves once the stream completes, after a moment for stray late calls. */
function run(path: string, input?: unknown, extra: Partial<SSESubscribeOptions> = {}, baseUrl = server.url) {
  const outcome: Outcome = { data: [], errors: [], completes: 0 };
  let subscription: { unsubscribe(): void } | undefined;
  const done = new Promise<Outcome>((resolve) => {
    subscription = createSSEClient(baseUrl).subscribe(path, input, {
      onData: (e) => outcome.data.push(e),
      onError: (e) => outcome.errors.push(e),
      onComplete: () => {
        outcome.completes += 1;
        setTimeout(() => resolve(outcome), 30);
      },
      ...extra,
    });
  });
  return { done, unsubscribe: () => subscription?.unsubscribe(), outcome };
}

const finalErrors = (o: Outcome) => o.errors.filter((e) => e.type !== 'PARSE_ERROR').map((e) => [e.type, e.message]);

describe('event-stream endings', () => {
  it.each([
    ['complete', [], [{ type: 'chunk', chunk: 'a' }, { type: 'complete' }]],
    ['error', [['SERVER_ERROR', 'Model failed']], [{ type: 'error', message: 'Model failed', phase: 'summary' }]],
    ['error-no-message', [['SERVER_ERROR', 'Server error during streaming']], [{ type: 'error' }]],
    ['error-then-complete', [['SERVER_ERROR', 'Half done']], [{ type: 'error', message: 'Half done' }, { type: 'complete' }]],
    ['early', [['CONNECTION_LOST', 'Failed to establish SSE connection. Server may have returned an error or be unreachable.']], [{ type: 'chunk', chunk: 'a' }]],
    ['broken', [['CONNECTION_LOST', 'SSE connection lost unexpectedly']], [{ type: 'chunk', chunk: 'a' }]],
    ['refused', [['UNEXPECTED_CLOSE', 'Stream closed unexpectedly without completion signal']], []],
    ['unauthorized', [['UNEXPECTED_CLOSE', 'Stream closed unexpectedly without completion signal']], []],
    ['not-a-stream', [['UNEXPECTED_CLOSE', 'Stream closed unexpectedly without completion signal']], []],
  ])('%s', async (name, errors, data) => {
    const outcome = await run(`/api/trpc/${name}`).done;
    expect(outcome.completes).toBe(1);
    expect(finalErrors(outcome)).toEqual(errors);
    expect(outcome.data).toEqual(data);
  });

  it('a network failure is a lost connection while connecting', async () => {
    const gone = await startServer(() => {});
    await gone.close();
    const outcome = await run('/api/trpc/complete', undefined, {}, gone.url).done;
    expect(outcome.completes).toBe(1);
    expect(finalErrors(outcome)).toEqual([['CONNECTION_LOST', expect.stringContaining('Failed to establish SSE connection')]]);
  });

  it('unsubscribe ends the stream with one completion and no error, and nothing after', async () => {
    const sub = run('/api/trpc/endless');
    await expect.poll(() => sub.outcome.data.length).toBeGreaterThan(0);
    sub.unsubscribe();
    const seen = sub.outcome.data.length;
    sub.unsubscribe();
    const outcome = await sub.done;
    expect(outcome.completes).toBe(1);
    expect(outcome.errors).toEqual([]);
    expect(outcome.data.length).toBe(seen);
  });

  it('a silent stream times out once', async () => {
    const outcome = await run('/api/trpc/silent', undefined, { timeout: 40 }).done;
    expect(outcome.completes).toBe(1);
    expect(finalErrors(outcome)).toEqual([['TIMEOUT', 'Connection timeout: no events received within 40ms']]);
  });
});

describe('event-stream messages', () => {
  it('reports data that is not JSON and keeps the stream going', async () => {
    const outcome = await run('/api/trpc/bad-json').done;
    expect(outcome.errors.map((e) => [e.name, e.type, e.message])).toEqual([['SSEError', 'PARSE_ERROR', 'Failed to parse event data']]);
    expect(outcome.data).toEqual([{ type: 'chunk' }, { type: 'complete' }]);
    expect(outcome.completes).toBe(1);
  });

  it('a failing data handler is reported like bad data', async () => {
    let calls = 0;
    const outcome = await run('/api/trpc/complete', undefined, {
      onData: () => {
        calls += 1;
        if (calls === 1) throw new Error('handler broke');
      },
    }).done;
    expect(outcome.errors.map((e) => e.type)).toEqual(['PARSE_ERROR']);
    expect(outcome.completes).toBe(1);
  });

  it('follows the wire format: comments, named events, CR and CRLF, multi-line data', async () => {
    const outcome = await run('/api/trpc/framing').done;
    expect(outcome.data).toEqual([{ type: 'multi' }, { type: 'complete' }]);
    expect(outcome.errors).toEqual([]);
  });

  it.each([
    [undefined, null],
    [null, null],
    [{ chatId: 'c1', text: 'a b' }, '{"json":{"chatId":"c1","text":"a b"}}'],
  ])('input %j travels as the "input" query value', async (input, expected) => {
    await run('/api/trpc/complete', input).done;
    const url = new URL(lastUrl, server.url);
    expect(url.searchParams.get('input')).toBe(expected);
    if (expected?.includes(' ')) expect(lastUrl).toContain('+');
  });
});
