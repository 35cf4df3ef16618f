import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import type { NavigatePayload } from '../../shell/ipc/types';
import { isDesktopApp } from '../bridge/bridge';
import { subscribeToNavigation } from '../bridge/senders';
import { createLogger } from '../logging/log-buffer';
import { toInAppPath } from './in-app-path';

const logger = createLogger('[useNavigationListener]');

/** Lets the background process move the interface to an in-app path, as a new history entry. */
export function useNavigationListener(): void {
  const navigate = useNavigate();
  // The subscription is made once; each request uses the newest navigation function.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    if (!isDesktopApp()) return;
    logger.debug('Setting up navigation listener');
    const unsubscribe = subscribeToNavigation((payload: NavigatePayload | undefined) => {
      const path = toInAppPath(payload?.path);
      if (path === null) {
        logger.warn('Ignored navigation request outside the application');
        return;
      }
      logger.info('Received navigation request', { path: path.split('?')[0] });
      void navigateRef.current(path);
    });
    return () => {
      logger.debug('Cleaning up navigation listener');
      unsubscribe();
    };
  }, []);
}
