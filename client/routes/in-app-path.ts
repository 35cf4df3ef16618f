import { isSecretKey } from '../logging/redact';

// A host under the reserved "invalid" domain can never be a real site.
const PLACEHOLDER_ORIGIN = 'http://in-app.invalid';

/**
 * The in-application form of a path pushed from outside the page, or null. Only a path that
 * starts with one "/" and stays on the page's origin after normalising is accepted; query
 * members with secret-looking names (tokens) are dropped so they never sit in an address.
 */
export function toInAppPath(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(value, PLACEHOLDER_ORIGIN);
  } catch {
    return null;
  }
  // Dot segments are resolved only now: "/a/..//evil.com" would become "//evil.com".
  if (url.origin !== PLACEHOLDER_ORIGIN || url.pathname.startsWith('//')) return null;
  for (const name of [...url.searchParams.keys()]) if (isSecretKey(name)) url.searchParams.delete(name);
  return `${url.pathname}${url.search}${url.hash}`;
}
