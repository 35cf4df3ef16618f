import { isSecretKey } from '../logging/redact';

/** The page the user wanted before signing in, kept for one hour. */

export const RETURN_PATH_KEY = 'venno.postLoginRedirect';
export const TTL_MS = 3_600_000;
export const DEFAULT_PATH = '/home';
export const EXCLUDED_PREFIXES = ['/welcome', '/auth/', '/error'] as const;

// A host under the reserved "invalid" domain can never be a real site.
const PLACEHOLDER_ORIGIN = 'http://return-path.invalid';

/** "//host" or "/\host" would leave the application once used as an address. */
const leavesOrigin = (path: string): boolean => path.startsWith('//') || path.startsWith('/\\');

/** Sign-in tokens must never travel in a route address: secret-named query members are dropped. */
function withoutSecretParams(url: URL): string {
  const names = [...url.searchParams.keys()];
  if (!names.some(isSecretKey)) return url.search;
  for (const name of names) if (isSecretKey(name)) url.searchParams.delete(name);
  return url.search;
}

/** A clean in-application path, or null. */
export function sanitizeReturnPath(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || !value.startsWith('/')) return null;
  if (leavesOrigin(value) || value.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(value, PLACEHOLDER_ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== PLACEHOLDER_ORIGIN) return null;
  // Dot segments and escapes are resolved only now: "/a/..//evil.com" becomes "//evil.com".
  if (leavesOrigin(url.pathname)) return null;
  const path = `${url.pathname}${withoutSecretParams(url)}${url.hash}`;
  if (path === '/' || path === DEFAULT_PATH) return null;
  if (EXCLUDED_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return null;
  return path;
}

export function readStoredReturnPath(now: number = Date.now()): string | null {
  try {
    const text = localStorage.getItem(RETURN_PATH_KEY);
    if (text === null) return null;
    const stored = JSON.parse(text) as { path?: unknown; savedAt?: unknown } | null;
    if (!stored || typeof stored.savedAt !== 'number') return null;
    if (now - stored.savedAt > TTL_MS) return null;
    return sanitizeReturnPath(stored.path);
  } catch {
    return null;
  }
}

export function saveReturnPath(value: unknown): void {
  try {
    const path = sanitizeReturnPath(value);
    if (path === null) localStorage.removeItem(RETURN_PATH_KEY);
    else localStorage.setItem(RETURN_PATH_KEY, JSON.stringify({ path, savedAt: Date.now() }));
  } catch {
    // ignored: the user then lands on the home page
  }
}

/** The page to open after a sign-in; the stored path is used up either way. */
export function consumeReturnPath(next?: string | null): string {
  const path = sanitizeReturnPath(next) ?? readStoredReturnPath();
  try {
    localStorage.removeItem(RETURN_PATH_KEY);
  } catch {
    // ignored
  }
  return path ?? DEFAULT_PATH;
}

export function buildWelcomePath(returnPath: unknown): string {
  const path = sanitizeReturnPath(returnPath);
  return path === null ? '/welcome' : `/welcome?next=${encodeURIComponent(path)}`;
}
