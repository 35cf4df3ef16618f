import { notifications } from '@mantine/notifications';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { apiClient } from '../../client/api/api-client';
import { userRowSchema } from '../../contract';
import { SplashScreenComponent } from '../../client/errors/SplashScreenComponent';
import { createLogger } from '../../client/logging/log-buffer';
import { queryKeys } from '../../client/query/keys';
import { consumeReturnPath } from '../../client/session/return-path';

const logger = createLogger('[AuthCallback]');

export const REDIRECT_DELAY_MS = 300;

/**
 * Arrivals (history entries) already verified. The page goes away and comes back while the
 * reset user query loads, and a fresh instance must not verify, and redirect, a second time.
 */
const verifiedArrivals = new WeakSet<object>();

async function verifySession(): Promise<void> {
  const result = await apiClient.GET('/user/me');
  if (result.error || !result.data) throw new Error(result.error?.message || 'Session verification failed');
  if (!userRowSchema.safeParse(result.data).success) throw new Error('Session verification failed: the answer is not a user');
}

/** Ends every sign-in: checks the new session, empties the cache and moves on to the return path. */
export function AuthCallbackPage() {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const next = params.get('next');
  const arrival = useLocation();
  const started = useRef(false);

  useEffect(() => {
    if (started.current || verifiedArrivals.has(arrival)) return;
    started.current = true;
    verifiedArrivals.add(arrival);
    logger.info('Verifying session after OAuth...');
    verifySession().then(
      () => {
        // Every cached answer belonged to the signed-out page. Resetting (unlike clearing) also
        // tells the screens on show, so the user query loads afresh and the splash holds meanwhile.
        void queryClient.resetQueries();
        const destination = consumeReturnPath(next);
        logger.info(`Session verified - redirecting to ${destination.split('?')[0]}`);
        // The timer outlives this page: the cleared cache puts the splash in its place meanwhile.
        setTimeout(() => void navigate(destination, { replace: true }), REDIRECT_DELAY_MS);
      },
      (error: unknown) => {
        logger.error('Authentication failed:', error);
        queryClient.removeQueries({ queryKey: queryKeys.user });
        // Fixed texts, not translated.
        notifications.show({ color: 'red', title: 'Connection Failed', message: 'Failed to connect. Please try logging in again.' });
        void navigate('/welcome', { replace: true });
      },
    );
  }, [arrival, navigate, next, queryClient]);

  return <SplashScreenComponent />;
}
