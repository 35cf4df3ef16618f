import { z } from 'zod';
import { getWebDomain } from '../../client/api/config';

/** The web front end lists the uploads a visitor made before signing in in this cookie. */
export const COOKIE_NAME = 'venno_anonymous_uploads';

const LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

/** Fields the web front end added are kept, so that a session written back is the one it wrote. */
const sessionSchema = z.looseObject({
  // The id goes into a request path, so only the form the service hands out is taken.
  sessionId: z.uuid(),
  fileName: z.string(),
  fileSize: z.number().nonnegative(),
});

export type AnonymousUploadSession = z.infer<typeof sessionSchema>;

function rawCookieValue(): string | undefined {
  const prefix = `${COOKIE_NAME}=`;
  const entry = document.cookie.split('; ').find((part) => part.startsWith(prefix));
  return entry?.slice(prefix.length);
}

/** The sessions in the cookie; no cookie, an unreadable one or one that is not a list gives none. */
export function readFromCookie(): AnonymousUploadSession[] {
  try {
    const raw = rawCookieValue();
    if (raw === undefined) return [];
    const parsed: unknown = JSON.parse(decodeURIComponent(raw));
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry) => {
      const session = sessionSchema.safeParse(entry);
      return session.success ? [session.data] : [];
    });
  } catch {
    return [];
  }
}

/** The domain attribute: set only on the product's web domain and its subdomains. */
function domainAttribute(): string {
  const domain = getWebDomain();
  const host = window.location.hostname.toLowerCase();
  return domain && (host === domain || host.endsWith(`.${domain}`)) ? `; domain=.${domain}` : '';
}

/** Writes the list with a fresh 7-day lifetime; an empty list expires the cookie. */
export function writeToCookie(sessions: readonly AnonymousUploadSession[], now: Date = new Date()): void {
  const domain = domainAttribute();
  if (sessions.length === 0) {
    document.cookie = `${COOKIE_NAME}=; expires=${EXPIRED}; path=/${domain}`;
    return;
  }
  const expires = new Date(now.getTime() + LIFETIME_MS).toUTCString();
  document.cookie = `${COOKIE_NAME}=${encodeURIComponent(JSON.stringify(sessions))}; expires=${expires}; path=/${domain}; SameSite=Lax`;
}
