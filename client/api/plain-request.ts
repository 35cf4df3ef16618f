import { networkLimits } from '../network/limits';
import { ApiRequestError } from './unwrap';

export interface PlainAnswer {
  response: Response;
  text: string;
}

/**
 * A request outside the REST client (the sign-in posts), failing the way the REST client does:
 * no answer within the time limit, or no connection, is a NETWORK_ERROR, so the screen can say
 * which it was in the user's language instead of the browser's English.
 */
export async function requestPlain(url: string, init: RequestInit, ms = networkLimits().requestTimeoutMs): Promise<PlainAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // The whole answer within the limit: a body cut off or stalled is no answer either.
    return { response, text: await response.text() };
  } catch (error) {
    const message = timedOut ? `Request timed out after ${ms} ms` : error instanceof Error && error.message ? error.message : 'Network error';
    throw new ApiRequestError(message, 0, 'NETWORK_ERROR');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The error of an answer outside 2xx: the body's own text under `field` when it has one, else
 * `fallback`; an answer that is not JSON (a proxy's error page) is the service failing.
 */
export function answerFailure({ response, text }: PlainAnswer, field: string, fallback: string): ApiRequestError {
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: told below
  }
  if (body === null || typeof body !== 'object') {
    return new ApiRequestError(`Server error: ${response.status} ${response.statusText}`, response.status, 'PARSE_ERROR');
  }
  const own = (body as Record<string, unknown>)[field];
  return new ApiRequestError(typeof own === 'string' && own ? own : fallback, response.status);
}
