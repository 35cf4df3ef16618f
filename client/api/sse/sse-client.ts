import { SSEParser } from './sse-parser';

export type SSEErrorType = 'SERVER_ERROR' | 'CONNECTION_LOST' | 'TIMEOUT' | 'PARSE_ERROR' | 'UNEXPECTED_CLOSE';

export class SSEError extends Error {
  readonly type: SSEErrorType;
  readonly details?: unknown;

  constructor(type: SSEErrorType, message: string, details?: unknown) {
    super(message);
    this.name = 'SSEError';
    this.type = type;
    this.details = details;
  }
}

export interface SSESubscribeOptions<T = unknown> {
  onData: (event: T) => void;
  onError?: (error: SSEError) => void;
  onComplete?: () => void;
  /** Longest wait without an event, in ms; absent or 0 means no limit. */
  timeout?: number;
  withCredentials?: boolean;
}

export interface SSESubscription {
  unsubscribe(): void;
}

export interface SSEClientDefaults {
  withCredentials?: boolean;
  /** The transport; the global fetch when absent. */
  fetch?: typeof fetch;
}

export interface SSEClient {
  subscribe<T = unknown>(path: string, input: unknown, options: SSESubscribeOptions<T>): SSESubscription;
}

/**
 * The states of an event source at the moment its stream fails: connecting (the connection
 * failed or the service ended the stream), open (the stream broke while being read), closed
 * (the service refused the stream).
 */
type StreamState = 'connecting' | 'open' | 'closed';

const MESSAGES = {
  connecting: 'Failed to establish SSE connection. Server may have returned an error or be unreachable.',
  open: 'SSE connection lost unexpectedly',
  closed: 'Stream closed unexpectedly without completion signal',
  serverError: 'Server error during streaming',
  parse: 'Failed to parse event data',
} as const;

function streamAddress(base: string, path: string, input: unknown): string {
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : undefined;
  const url = new URL(base + path, origin);
  if (input !== null && input !== undefined) url.searchParams.set('input', JSON.stringify({ json: input }));
  return url.toString();
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const isEventStream = (response: Response) =>
  (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase() === 'text/event-stream';

/**
 * Event streams over fetch, so the client runs wherever fetch streams do. A stream is never
 * reopened; its end gives exactly one `onComplete`, after at most one final error.
 */
export function createSSEClient(baseUrl: string, defaults: SSEClientDefaults = {}): SSEClient {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;

  function subscribe<T>(path: string, input: unknown, options: SSESubscribeOptions<T>): SSESubscription {
    const controller = new AbortController();
    const withCredentials = options.withCredentials ?? defaults.withCredentials ?? false;
    let finished = false;
    let completed = false;
    let serverError: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };

    const finish = (error?: SSEError) => {
      if (finished) return;
      finished = true;
      stopTimer();
      controller.abort();
      if (error) options.onError?.(error);
      options.onComplete?.();
    };

    const restartTimer = () => {
      stopTimer();
      const ms = options.timeout;
      if (!ms || ms <= 0) return;
      timer = setTimeout(() => {
        finish(new SSEError('TIMEOUT', `Connection timeout: no events received within ${ms}ms`));
      }, ms);
    };

    const fail = (state: StreamState, details?: unknown) => {
      if (finished) return;
      if (serverError !== undefined) finish(new SSEError('SERVER_ERROR', serverError, details));
      else if (completed) finish();
      else if (state === 'closed') finish(new SSEError('UNEXPECTED_CLOSE', MESSAGES.closed, details));
      else finish(new SSEError('CONNECTION_LOST', MESSAGES[state], details));
    };

    const onMessage = (raw: string) => {
      if (finished) return;
      restartTimer();
      try {
        const parsed: unknown = JSON.parse(raw);
        const event = isRecord(parsed) && 'json' in parsed ? parsed.json : parsed;
        if (isRecord(event) && event.type === 'complete') completed = true;
        if (isRecord(event) && event.type === 'error') {
          serverError = typeof event.message === 'string' && event.message ? event.message : MESSAGES.serverError;
        }
        options.onData(event as T);
      } catch (error) {
        if (!finished) options.onError?.(new SSEError('PARSE_ERROR', MESSAGES.parse, error));
      }
    };

    const run = async () => {
      let response: Response;
      try {
        response = await (defaults.fetch ?? fetch)(streamAddress(base, path, input), {
          method: 'GET',
          headers: { Accept: 'text/event-stream' },
          credentials: withCredentials ? 'include' : 'same-origin',
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch (error) {
        fail('connecting', error);
        return;
      }
      if (response.status !== 200 || !isEventStream(response) || !response.body) {
        response.body?.cancel().catch(() => {});
        fail('closed', { status: response.status });
        return;
      }
      const parser = new SSEParser(onMessage);
      const decoder = new TextDecoder();
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (finished) return;
          if (done) break;
          parser.push(decoder.decode(value, { stream: true }));
        }
      } catch (error) {
        fail('open', error);
        return;
      }
      // The service ended the stream; an event source would now try to reconnect.
      fail('connecting');
    };

    restartTimer();
    void run();

    return { unsubscribe: () => finish() };
  }

  return { subscribe };
}
