import type { IncomingMessage } from 'node:http';
import { nowIso, randomToken, sha256 } from '../core/ids';
import type { State } from '../state/state';

export const SESSION_COOKIE = 'venno_session';
const SIGN_IN_TOKEN_TTL_MS = 10 * 60 * 1000;

/** Starts a session and answers its token (kept only as a hash). */
export function createSession(state: State, userId: string): string {
  const token = randomToken();
  state.sessions[sha256(token)] = { userId, createdAt: nowIso() };
  return token;
}

export function sessionUserId(state: State, token: string | undefined): string | null {
  if (!token) return null;
  return state.sessions[sha256(token)]?.userId ?? null;
}

export function endSession(state: State, token: string | undefined): void {
  if (token) delete state.sessions[sha256(token)];
}

export function endSessionsOf(state: State, userId: string): number {
  let ended = 0;
  for (const [hash, s] of Object.entries(state.sessions)) {
    if (s.userId === userId) {
      delete state.sessions[hash];
      ended += 1;
    }
  }
  return ended;
}

export function readCookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** HttpOnly, whole-site, same-site cookie; the stand-in runs on plain http://localhost. */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; HttpOnly; Path=/; SameSite=Lax; Max-Age=${30 * 24 * 3600}`;
}

export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE}=; HttpOnly; Path=/; SameSite=Lax; Max-Age=0`;
}

/** A one-time sign-in token for a pending desktop session: `<session>.<random>`. */
export function issueSignInToken(state: State, pendingSession: string, userId: string): string {
  const token = `${pendingSession}.${randomToken()}`;
  for (const [hash, t] of Object.entries(state.signInTokens)) if (t.expiresAt < Date.now()) delete state.signInTokens[hash];
  state.signInTokens[sha256(token)] = { userId, expiresAt: Date.now() + SIGN_IN_TOKEN_TTL_MS };
  return token;
}

/** Uses the token up; answers its user, or null when unknown, used or expired. */
export function consumeSignInToken(state: State, token: string): string | null {
  const hash = sha256(token);
  const entry = state.signInTokens[hash];
  if (!entry) return null;
  delete state.signInTokens[hash];
  return entry.expiresAt >= Date.now() ? entry.userId : null;
}
