import { createLogger } from '../logging/log-buffer';
import { stripQueryStrings } from '../logging/redact';
import { networkLimits } from '../network/limits';
import { noteServiceAnswered, noteServiceUnreachable } from '../network/service-reachability';
import { noteCallAnswered, watchForStall } from '../network/stalled-calls';
import { getRestBaseUrl } from './config';
import { sessionCallsSignal } from './session-calls';

/** The service's refusal body, or one of the client's own codes. */
export interface ApiError {
  message: string;
  code?: string;
  [member: string]: unknown;
}

export type ApiResult<T> =
  | { data: T; error?: undefined; response: Response }
  | { data?: undefined; error: ApiError; response: Response };

export type ParamValue = string | number | boolean;

export interface ApiCallOptions {
  params?: {
    path?: Record<string, ParamValue>;
    query?: Record<string, ParamValue | null | undefined>;
  };
  headers?: Record<string, string>;
  body?: unknown;
  /** Longest wait for the whole answer, in ms; the client's default when absent. */
  timeoutMs?: number;
  /**
   * The call may be sent twice without harm (a versioned note save, a create under the client's
   * own id): once it is stuck while the service answers later calls, it is given up and sent
   * again at once, instead of waiting out its time limit.
   */
  resendWhenStalled?: boolean;
}

/** How often one call is sent again for a stall before it waits out its time limit like any other. */
const STALL_RESENDS = 2;
const STALLED = Symbol('stalled');

export interface ApiClientDefaults extends Omit<RequestInit, 'method' | 'body' | 'headers'> {
  headers?: Record<string, string>;
  /** The transport; the global fetch when absent. */
  fetch?: typeof fetch;
  /** Longest wait for the whole answer of any call, in ms; the shared network limit when absent. */
  timeoutMs?: number;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type ApiClient = {
  [M in Method]: <T = unknown>(path: string, options?: ApiCallOptions) => Promise<ApiResult<T>>;
};

const logger = createLogger('[ApiFactory]');

/**
 * A path part that cannot step out of its place. Encoding leaves "." and ".." as they are and
 * the URL parser would resolve them away, so they are refused and the call fails before sending.
 */
function encodePathPart(name: string, value: ParamValue): string {
  const encoded = encodeURIComponent(String(value));
  if (encoded === '.' || encoded === '..') throw new Error(`Invalid path parameter: ${name}`);
  return encoded;
}

function buildUrl(base: string, path: string, options: ApiCallOptions): string {
  let url = base + path;
  for (const [name, value] of Object.entries(options.params?.path ?? {})) {
    url = url.replace(`{${name}}`, encodePathPart(name, value));
  }
  const pairs = Object.entries(options.params?.query ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `${url}?${pairs.join('&')}` : url;
}

const hasBody = (body: unknown) => !(body === undefined || body === null || body === 0 || body === false || body === '');

function networkFailure(error: unknown, timedOut: boolean): ApiResult<never> {
  const message = error instanceof Error && error.message ? error.message : '';
  const response = new Response(JSON.stringify({ message: message || 'Network Error' }), {
    status: 503,
    statusText: 'Service Unavailable',
    headers: { 'Content-Type': 'application/json' },
  });
  // `timedOut` tells a service that took the request and never answered from one out of reach.
  return { error: { message: message || 'Network error', code: 'NETWORK_ERROR', timedOut }, response };
}

/** A call the ended session did not send, or dropped on its way: no one waits for its answer. */
function signedOut(): ApiResult<never> {
  const response = new Response(JSON.stringify({ message: 'Signed out' }), { status: 503, headers: { 'Content-Type': 'application/json' } });
  return { error: { message: 'Signed out', code: 'SIGNED_OUT' }, response };
}

export function createApiClient(baseUrl: string, defaults: ApiClientDefaults = {}): ApiClient {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const { fetch: transport, headers: defaultHeaders, timeoutMs: defaultTimeoutMs, ...init } = defaults;

  async function call<T>(method: Method, path: string, options: ApiCallOptions = {}): Promise<ApiResult<T>> {
    for (let resends = 0; ; resends++) {
      const result = await attempt<T>(method, path, options, options.resendWhenStalled === true && resends < STALL_RESENDS);
      if (result !== STALLED) return result;
    }
  }

  async function attempt<T>(method: Method, path: string, options: ApiCallOptions, mayResend: boolean): Promise<ApiResult<T> | typeof STALLED> {
    let url = `${base}${path}`;
    let response: Response;
    let text: string;
    // A service that takes the request and never answers would otherwise hold its caller for ever.
    const timeoutMs = options.timeoutMs ?? defaultTimeoutMs ?? networkLimits().requestTimeoutMs;
    const session = sessionCallsSignal();
    if (session.aborted) return signedOut();
    const controller = new AbortController();
    const endCall = () => controller.abort();
    session.addEventListener('abort', endCall, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let sent = false;
    let stalled = false;
    const sentAt = performance.now();
    const unwatch = mayResend
      ? watchForStall(sentAt, () => {
        stalled = true;
        controller.abort();
      })
      : undefined;
    try {
      url = buildUrl(base, path, options);
      sent = true;
      response = await (transport ?? fetch)(url, {
        ...init,
        method,
        headers: { 'Content-Type': 'application/json', ...defaultHeaders, ...options.headers },
        body: hasBody(options.body) ? JSON.stringify(options.body) : undefined,
        signal: controller.signal,
      });
      // A body cut off by a broken connection is a transport failure, not a parse failure.
      text = await response.text();
    } catch (error) {
      if (session.aborted) return signedOut();
      if (stalled) {
        logger.warn(`API request stalled while the service answers others - sending it again: ${stripQueryStrings(url)}, method: ${method}`);
        return STALLED;
      }
      const failure = timedOut ? new Error(`Request timed out after ${timeoutMs} ms`) : error;
      logger.warn(`API request failed - url: ${stripQueryStrings(url)}, method: ${method}`, failure);
      // A call refused before sending says nothing about the service.
      if (sent) noteServiceUnreachable();
      return networkFailure(failure, timedOut);
    } finally {
      clearTimeout(timer);
      session.removeEventListener('abort', endCall);
      unwatch?.();
    }
    noteServiceAnswered();
    noteCallAnswered(sentAt);

    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch (error) {
      logger.warn('Failed to parse JSON response:', error);
    }
    if (body === null) {
      return {
        error: { message: `Server error: ${response.status} ${response.statusText}`, code: 'PARSE_ERROR' },
        response,
      };
    }
    if (response.status < 200 || response.status > 299) {
      const error = typeof body === 'object' ? (body as ApiError) : ({ message: '' } as ApiError);
      return { error, response };
    }
    return { data: body as T, response };
  }

  return {
    GET: (path, options) => call('GET', path, options),
    POST: (path, options) => call('POST', path, options),
    PATCH: (path, options) => call('PATCH', path, options),
    PUT: (path, options) => call('PUT', path, options),
    DELETE: (path, options) => call('DELETE', path, options),
  };
}

/** The shared client of the interface; every call carries the session cookie. */
export const apiClient = createApiClient(getRestBaseUrl(), { credentials: 'include' });
