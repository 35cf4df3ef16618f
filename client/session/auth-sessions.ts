/** Sign-in sessions this application started itself, so that only their tokens are accepted. */

export const PENDING_AUTH_SESSIONS_KEY = 'venno.pendingAuthSessions';
export const MAX_PENDING = 5;

function readPending(): string[] {
  try {
    const text = localStorage.getItem(PENDING_AUTH_SESSIONS_KEY);
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function rememberAuthSession(sessionId: string): void {
  try {
    const list = [...readPending(), sessionId].slice(-MAX_PENDING);
    localStorage.setItem(PENDING_AUTH_SESSIONS_KEY, JSON.stringify(list));
  } catch {
    // Storage may be unavailable; the sign-in then simply cannot be matched.
  }
}

/** True when the token is "<a pending session id>." followed by anything. */
export function isPendingAuthToken(token: string): boolean {
  if (typeof token !== 'string') return false;
  return readPending().some((id) => id !== '' && token.startsWith(`${id}.`));
}

export function clearAuthSessions(): void {
  try {
    localStorage.removeItem(PENDING_AUTH_SESSIONS_KEY);
  } catch {
    // ignored, as for every storage failure here
  }
}
