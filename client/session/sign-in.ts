import { useMutation } from '@tanstack/react-query';
import { apiClient } from '../api/api-client';
import { endSessionCalls, reopenSessionCalls } from '../api/session-calls';
import { getApiUrl } from '../api/config';
import { answerFailure, requestPlain } from '../api/plain-request';
import { unwrap } from '../api/unwrap';
import { isDesktopApp } from '../bridge/bridge';
import { endDeviceSession, openOutside } from '../bridge/senders';
import { createLogger } from '../logging/log-buffer';
import { queryClient } from '../query/query-client';
import { rememberAuthSession } from './auth-sessions';
import { endClientSession } from './client-session';
import { finishSessionWork } from './session-end';
import { currentLanguageCode } from './language';
import { pageNavigation } from './page';
import { networkLimits, requestTimeLimit } from '../network/limits';

const logger = createLogger('[useUser]');

export interface SendMagicLinkVariables {
  email: string;
  next?: string | null;
}

export async function sendMagicLink({ email, next }: SendMagicLinkVariables): Promise<{ email: string }> {
  const desktop = isDesktopApp();
  const flow = desktop ? 'desktop' : 'web';
  const body: Record<string, unknown> = { email, flow, lang: currentLanguageCode() };
  if (desktop) {
    const session = crypto.randomUUID();
    rememberAuthSession(session);
    body.session = session;
  } else if (next) {
    body.next = next;
  }
  logger.info(`Sending magic link (${flow})`);
  const answer = await requestPlain(`${getApiUrl()}/api/auth/magic-link`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.response.ok) throw answerFailure(answer, 'error', 'Failed to send sign-in link');
  return { email };
}

export const useSendMagicLink = () => useMutation({ mutationFn: sendMagicLink });

export type LoginResult =
  | { sessionId: string; authUrl: string; shouldNavigateToCallback: true }
  | { authUrl: string };

export async function login({ next }: { next?: string | null } = {}): Promise<LoginResult> {
  const lang = currentLanguageCode();
  if (isDesktopApp()) {
    const sessionId = crypto.randomUUID();
    rememberAuthSession(sessionId);
    const query = new URLSearchParams({ session: sessionId, lang, flow: 'cookie', provider: 'yandex' });
    const authUrl = `${getApiUrl()}/auth/desktop/start?${query}`;
    logger.info('Starting Yandex sign-in flow');
    await openOutside(authUrl, 'Failed to open browser');
    return { sessionId, authUrl, shouldNavigateToCallback: true };
  }
  const callback = new URL('/auth/callback', window.location.origin);
  if (next) callback.searchParams.set('next', next);
  const authUrl = `${getApiUrl()}/auth/web/start?lang=${encodeURIComponent(lang)}&provider=yandex&callback=${encodeURIComponent(callback.toString())}`;
  logger.info('Starting web Yandex sign-in flow - redirecting to web auth');
  pageNavigation.load(authUrl);
  return { authUrl };
}

export const useLogin = () => useMutation({ mutationFn: (variables: { next?: string | null } | void) => login(variables ?? {}) });

export async function requestAccountDeletion(): Promise<unknown> {
  const fallback = 'Failed to send the deletion confirmation email';
  const data = unwrap(await apiClient.POST('/user/request-deletion', { body: { lang: currentLanguageCode() } }), fallback);
  logger.info('Account deletion confirmation email requested');
  return data;
}

export const useRequestAccountDeletion = () => useMutation({ mutationFn: requestAccountDeletion });

/** Ends the session on the service; answers whether it did. Never fails: the local sign-out follows whatever it answers. */
async function endServiceSession(): Promise<boolean> {
  try {
    // Kept alive: the fresh page that follows must not cut a call the service is still answering.
    const response = await fetch(`${getApiUrl()}/api/auth/logout`, { method: 'POST', credentials: 'include', keepalive: true, signal: requestTimeLimit() });
    if (response.ok) return true;
    logger.warn('Backend logout failed (continuing with local cleanup):', response.status);
  } catch (error) {
    logger.warn('Backend logout failed (continuing with local cleanup):', error);
  }
  return false;
}

/**
 * Signs out on the service when it can, and on this device in every case: a service that fails,
 * stalls or is out of reach leaves its session cookie in the browser, so the shell removes it
 * (a short wait first, so that the request has left with it).
 */
export async function logout(): Promise<void> {
  logger.info('Starting logout process');
  // A recording under way is stopped and uploaded for this user while the session still holds.
  await finishSessionWork();
  // The queries stop here, before the session ends on the service, rather than come back refused.
  await queryClient.cancelQueries();
  endSessionCalls();
  const service = endServiceSession();
  const answered = await Promise.race([service, new Promise<undefined>((resolve) => setTimeout(resolve, networkLimits().signOutWaitMs))]);
  const onDevice = await endDeviceSession();
  // Neither the service nor the shell ended the session: a fresh page would show the user signed
  // in, as if nothing had been asked. The user is told instead, and the page goes on as it was.
  if (isDesktopApp() && !onDevice && answered !== true) {
    reopenSessionCalls();
    throw new Error('Failed to sign out on this device');
  }
  await endClientSession('/');
}

export const useLogout = () => useMutation({ mutationFn: logout });
