import { z } from 'zod';
import type { App } from '../core/app';
import { body, currentUser, type Ctx } from '../core/context';
import { HttpError, html, sendJson, sendText } from '../core/http';
import { nowIso, randomToken, sha256 } from '../core/ids';
import type { Router } from '../core/router';
import { parse } from '../core/validate';
import { registerMailboxPage } from './mailbox-page';
import { findOrCreateUser, safeNext, userByEmail } from './users';
import {
  SESSION_COOKIE, clearedSessionCookie, consumeSignInToken, createSession, endSession, issueSignInToken, readCookie, sessionCookie,
} from './sessions';

export const APP_PROTOCOL = 'dezuzada';
const REFERRAL_COOKIE = 'venno_referral';
const MAIL_LINK_TTL_MS = 15 * 60 * 1000;

const pendingSession = z.string().regex(/^[A-Za-z0-9-]{8,100}$/, 'Invalid sign-in session');
const lang = z.enum(['ru', 'en']).catch('ru');

/** Where the desktop app receives the sign-in token. */
export const deepLinkFor = (token: string): string => `${APP_PROTOCOL}://auth/cookie-callback?token=${encodeURIComponent(token)}`;

function page(ctx: Ctx, status: number, title: string, inner: string, headers: Record<string, string | string[]> = {}): void {
  for (const [k, v] of Object.entries(headers)) ctx.res.setHeader(k, v);
  sendText(ctx.res, status, `<!doctype html><meta charset="utf-8"><title>${html(title)}</title><h1>${html(title)}</h1>${inner}`, 'text/html; charset=utf-8');
}

/** Ends a desktop sign-in: the browser is sent on to the app's URL scheme with a one-time token. */
function handOverToDesktop(ctx: Ctx, session: string, userId: string): void {
  const link = deepLinkFor(issueSignInToken(ctx.app.state, session, userId));
  ctx.app.deepLinks.push(link);
  ctx.app.store.changed();
  ctx.app.log('sign-in: desktop hand-over issued');
  page(ctx, 302, 'Signed in', `<p>Return to Venno. If nothing happens, <a href="${html(link)}">open the app</a>.</p>`, { Location: link });
}

/** Ends a web sign-in: the session cookie is set and the browser returns to the page. */
function signInWeb(ctx: Ctx, userId: string, to: string): void {
  const token = createSession(ctx.app.state, userId);
  ctx.app.store.changed();
  page(ctx, 302, 'Signed in', `<p><a href="${html(to)}">Continue</a></p>`, { Location: to, 'Set-Cookie': sessionCookie(token) });
}

/** The page origin a web flow returns to: the caller's own when allowed, else the first configured. */
function pageOriginOf(ctx: Ctx): string {
  const origin = ctx.req.headers.origin;
  return origin && ctx.app.config.pageOrigins.includes(origin) ? origin : ctx.app.config.pageOrigins[0] ?? ctx.app.config.origin;
}

function callbackUrl(origin: string, next: string | null): string {
  return `${origin}/auth/callback${next ? `?next=${encodeURIComponent(next)}` : ''}`;
}

export function registerAuth(r: Router<App>): void {
  r.add('POST', '/api/auth/magic-link', async (ctx) => {
    const fault = ctx.app.faults.take('magic-link-refuse');
    if (fault) throw new HttpError(400, fault.message ?? 'Too many sign-in requests', undefined, 'error');
    let b;
    try {
      b = await body(ctx, z.object({
        email: z.email('Enter a valid e-mail address').max(254), flow: z.enum(['desktop', 'web']), session: pendingSession.optional(),
        lang, next: z.string().max(2000).optional(),
      }));
    } catch (err) {
      if (err instanceof HttpError) throw new HttpError(err.status, err.message, undefined, 'error');
      throw err;
    }
    if (b.flow === 'desktop' && !b.session) throw new HttpError(400, 'A desktop sign-in needs its session', undefined, 'error');
    const user = findOrCreateUser(ctx.app.state, b.email, readCookie(ctx.req, REFERRAL_COOKIE));
    if (user.disabled === 1) throw new HttpError(400, 'This account is disabled', undefined, 'error');
    const token = randomToken();
    ctx.app.mailLinks.set(sha256(token), {
      userId: user.id, flow: b.flow, session: b.session ?? null, next: safeNext(b.next), pageOrigin: pageOriginOf(ctx),
      expiresAt: Date.now() + MAIL_LINK_TTL_MS,
    });
    const link = `${ctx.app.config.origin}/auth/email?token=${token}`;
    const subject = b.lang === 'ru' ? 'Вход в Venno' : 'Sign in to Venno';
    ctx.app.mailbox.send(user.email, subject, b.lang === 'ru' ? 'Откройте ссылку, чтобы войти.' : 'Open the link to sign in.', link);
    ctx.app.store.changed();
    return { ok: true };
  });

  // The e-mailed link, opened in a browser.
  r.add('GET', '/auth/email', (ctx) => {
    const token = ctx.url.searchParams.get('token') ?? '';
    const hash = sha256(token);
    const link = ctx.app.mailLinks.get(hash);
    ctx.app.mailLinks.delete(hash);
    if (!link || link.expiresAt < Date.now() || !ctx.app.state.users[link.userId]) {
      return page(ctx, 400, 'Link expired', '<p>This sign-in link was used or has expired. Request a new one.</p>');
    }
    if (link.flow === 'desktop' && link.session) return handOverToDesktop(ctx, link.session, link.userId);
    signInWeb(ctx, link.userId, callbackUrl(link.pageOrigin, link.next));
  });

  // The provider's sign-in, standing in for the outside OAuth pages: it completes at once.
  r.add('GET', '/auth/desktop/start', (ctx) => {
    const q = parse(z.object({ session: pendingSession, email: z.email().optional() }), Object.fromEntries(ctx.url.searchParams));
    const user = userByEmail(ctx.app.state, q.email ?? ctx.app.providerUserEmail);
    if (!user || user.disabled === 1) return page(ctx, 404, 'Unknown user', '<p>No such account.</p>');
    handOverToDesktop(ctx, q.session, user.id);
  });

  r.add('GET', '/auth/web/start', (ctx) => {
    const q = parse(z.object({ callback: z.url(), email: z.email().optional() }), Object.fromEntries(ctx.url.searchParams));
    // Only the configured pages may receive a signed-in browser: no open redirect.
    const target = new URL(q.callback);
    if (!ctx.app.config.pageOrigins.includes(target.origin)) return page(ctx, 400, 'Unknown page', '<p>This sign-in was started from an unknown page.</p>');
    const user = userByEmail(ctx.app.state, q.email ?? ctx.app.providerUserEmail);
    if (!user || user.disabled === 1) return page(ctx, 404, 'Unknown user', '<p>No such account.</p>');
    signInWeb(ctx, user.id, target.toString());
  });

  r.add('POST', '/api/auth/exchange-token', async (ctx) => {
    const fault = ctx.app.faults.take('exchange-refuse');
    if (fault) throw new HttpError(400, fault.message ?? 'Invalid or expired token');
    const { token } = await body(ctx, z.object({ token: z.string().min(1).max(2048) }));
    const userId = consumeSignInToken(ctx.app.state, token);
    if (!userId || !ctx.app.state.users[userId]) throw new HttpError(400, 'Invalid or expired token');
    const session = createSession(ctx.app.state, userId);
    ctx.app.store.changed();
    sendJson(ctx.res, 200, { ok: true }, { 'Set-Cookie': sessionCookie(session) });
  });

  r.add('POST', '/api/auth/logout', (ctx) => {
    endSession(ctx.app.state, readCookie(ctx.req, SESSION_COOKIE));
    ctx.app.store.changed();
    sendJson(ctx.res, 200, { ok: true }, { 'Set-Cookie': clearedSessionCookie() });
  });

  // An invitation link remembers its code before sign-up.
  r.add('POST', '/api/referral/:code', (ctx) => {
    const code = parse(z.string().min(1).max(32), ctx.params.code);
    ctx.app.state.rememberedReferralCodes.push({ code, at: nowIso() });
    ctx.app.store.changed();
    const cookie = `${REFERRAL_COOKIE}=${encodeURIComponent(code)}; HttpOnly; Path=/; SameSite=Lax; Max-Age=${30 * 24 * 3600}`;
    sendJson(ctx.res, 200, { ok: true, signedIn: currentUser(ctx) !== null }, { 'Set-Cookie': cookie });
  });

  registerMailboxPage(r);

  for (const [path, title] of [['/terms', 'Terms of use'], ['/privacy', 'Privacy policy'], ['/download', 'Download Venno']] as const) {
    r.add('GET', path, (ctx) => page(ctx, 200, title, '<p>Stand-in page of the local cloud service.</p>'));
  }
}
