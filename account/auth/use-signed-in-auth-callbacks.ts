import { useEffect } from 'react';
import { isDesktopApp } from '../../client/bridge/bridge';
import { subscribeToAuthCallbacks } from '../../client/bridge/senders';
import { createLogger } from '../../client/logging/log-buffer';

const logger = createLogger('[useOAuthCallbacks]');

/**
 * Sign-in results that come while a user is signed in: no sign-in on this screen waits for them
 * (a used link handed over again, say). Listening here takes them at once, so the background
 * process does not hold them for the next welcome screen to tell as a stray failure later.
 */
export function useSignedInAuthCallbacks(): void {
  useEffect(() => {
    if (!isDesktopApp()) return;
    return subscribeToAuthCallbacks({
      onSuccess: () => logger.info('Sign-in result while signed in, not taken'),
      onError: (payload) => logger.info('Sign-in result while signed in, not taken', { reason: payload?.reason }),
    });
  }, []);
}
