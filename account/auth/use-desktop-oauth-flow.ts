import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { AuthCallbackPayload } from '../../shell/ipc/types';
import { isDesktopApp } from '../../client/bridge/bridge';
import { subscribeToAuthCallbacks } from '../../client/bridge/senders';
import { createLogger } from '../../client/logging/log-buffer';
import { clearAuthSessions, isPendingAuthToken } from '../../client/session/auth-sessions';
import { exchangeSignInToken } from './exchange-token';
import { closeSignInFailures, showAuthError, showSignInFailure } from './auth-toast';

const logger = createLogger('[useOAuthCallbacks]');

type SuccessPayload = Extract<AuthCallbackPayload, { success: true }>;
type ErrorPayload = Extract<AuthCallbackPayload, { success: false }>;

/** Desktop sign-in callbacks: accepts only tokens of sign-ins this installation started. No token is ever logged. */
export function useDesktopOAuthFlow() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [isWaitingForCallback, setWaiting] = useState(false);
  // One exchange at a time: a repeated callback during an exchange is dropped.
  const exchanging = useRef(false);

  const exchangeToken = useCallback(
    async (token: string) => {
      exchanging.current = true;
      logger.info('Exchanging token for session cookie...');
      try {
        await exchangeSignInToken(token);
        logger.info('Token exchanged successfully');
        clearAuthSessions();
        closeSignInFailures();
        logger.info('Token exchanged, navigating to callback page');
        void navigate('/auth/callback', { replace: true });
      } catch (error) {
        logger.error('Token exchange failed:', error);
        showSignInFailure(error, 'auth.error.failed');
        void navigate('/welcome', { replace: true });
      } finally {
        exchanging.current = false;
        setWaiting(false);
      }
    },
    [navigate, t],
  );

  const latest = useRef({ exchangeToken, t });
  latest.current = { exchangeToken, t };

  useEffect(() => {
    if (!isDesktopApp()) return;
    logger.info('Setting up OAuth callback listeners');
    const onSuccess = ({ token }: SuccessPayload) => {
      if (!token) {
        logger.error('Auth callback success but no token provided');
        return;
      }
      if (!isPendingAuthToken(token)) {
        logger.warn('Auth callback for a sign-in this app did not start');
        showAuthError(latest.current.t('auth.error.failed'));
        return;
      }
      if (exchanging.current) return;
      logger.info('Received auth callback with token');
      setWaiting(true);
      void latest.current.exchangeToken(token);
    };
    const onError = (payload: ErrorPayload | undefined) => {
      // The background's wording is for the log; the user reads the interface's own language.
      logger.error('Auth callback error', { error: payload?.error, reason: payload?.reason });
      showAuthError(latest.current.t('auth.error.failed'));
      setWaiting(false);
    };
    const unsubscribe = subscribeToAuthCallbacks({ onSuccess, onError });
    return () => {
      logger.info('Cleaning up OAuth callback listeners');
      unsubscribe();
    };
  }, []);

  return { isWaitingForCallback, exchangeToken };
}
