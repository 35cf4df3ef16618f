import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { PageCookie } from '../platform';
import { AUDIO_ROUTE_PREFIX, LOCAL_SERVER_ORIGIN } from './constants';

/**
 * The audio route's key: a cookie the background puts straight into the app's own browser, so
 * it never travels in an answer of the server, and any other program or account on the machine
 * (which reaches the same port) cannot learn it. No answer of the server ever carries it.
 */
export const AUDIO_COOKIE = 'venno-audio';

const secret = randomBytes(32).toString('base64url');

/** The cookie the app's browser must hold; HttpOnly and SameSite=Strict wherever it is set. */
export function audioCookie(): PageCookie {
  return { url: `${LOCAL_SERVER_ORIGIN}${AUDIO_ROUTE_PREFIX}`, name: AUDIO_COOKIE, value: secret, path: AUDIO_ROUTE_PREFIX };
}

/** Whether a request's Cookie header holds this run's audio key. */
export function carriesAudioSecret(cookieHeader: string | undefined): boolean {
  if (!cookieHeader) return false;
  const expected = Buffer.from(secret);
  for (const pair of cookieHeader.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== AUDIO_COOKIE) continue;
    const given = Buffer.from(pair.slice(eq + 1).trim());
    if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
  }
  return false;
}
