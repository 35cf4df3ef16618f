import { APP_PROTOCOL, APP_PROTOCOL_PREFIX, MAX_URL_LENGTH } from './constants';

export type DeeplinkVerdict =
  | { kind: 'ignored'; log: string }
  | { kind: 'success'; token: string }
  | { kind: 'error'; log: string; error: string };

/** A link fit for the log: scheme, host and path only, so a token never reaches the file. */
export function linkForLog(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * Checks a sign-in link. Scheme, host and path are compared exactly on the parsed address:
 * "dezuzada://auth/cookie-callback", nothing that merely contains it.
 */
export function checkDeeplink(url: string): DeeplinkVerdict {
  if (!url.startsWith(APP_PROTOCOL_PREFIX)) return { kind: 'ignored', log: 'Invalid protocol, ignoring' };
  if (url.length > MAX_URL_LENGTH) return { kind: 'ignored', log: 'URL too long, ignoring' };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { kind: 'error', log: 'Failed to process deeplink', error: `Failed to process deeplink: ${message}` };
  }
  if (parsed.protocol !== `${APP_PROTOCOL}:` || parsed.host !== 'auth' || parsed.pathname !== '/cookie-callback' || parsed.username || parsed.password) {
    return { kind: 'ignored', log: 'Not a cookie-callback URL, ignoring' };
  }
  const token = parsed.searchParams.get('token');
  if (token === null) return { kind: 'error', log: 'No token found in URL', error: 'No token found in callback URL' };
  if (token.trim() === '') return { kind: 'error', log: 'Empty token in URL', error: 'Empty token in callback URL' };
  return { kind: 'success', token };
}

/** The first command-line argument that is a link of our scheme. */
export function linkFromArgv(argv: readonly string[]): string | undefined {
  return argv.find((arg) => arg.startsWith(APP_PROTOCOL_PREFIX));
}
