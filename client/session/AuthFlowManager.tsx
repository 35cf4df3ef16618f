import { useEffect, useRef } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useAnalytics } from '../analytics/use-analytics';
import { createLogger } from '../logging/log-buffer';
import { usePreloadAppData } from '../records/preload';
import { dropLastScreen } from '../records/notes/last-screen';
import { UpdateGate } from '../updates/UpdateGate';
import { endClientSession } from './client-session';
import { useCurrentPath } from './current-path';
import { getAuthFlowSlots } from './flow-slots';
import { buildWelcomePath, consumeReturnPath } from './return-path';
import { useUser } from './user';

const logger = createLogger('[AuthFlowManager]');

const skipsRedirects = (path: string): boolean => path === '/error' || path === '/auth/callback' || path.includes('/test');

/** The root route element: ends the client session when the sign-in goes, and holds the splash. */
export function AuthFlowManager() {
  const { Splash, useNavigationListener } = getAuthFlowSlots();
  useNavigationListener();
  useAnalytics();
  const { user, isLoading } = useUser();
  usePreloadAppData(!!user);
  const { pathname, search } = useLocation();
  const currentPath = useCurrentPath();
  const navigate = useNavigate();
  const wasSignedIn = useRef(false);
  // The splash is the first start's alone: once a screen is up, nothing takes it away.
  const screenShown = useRef(false);

  useEffect(() => {
    if (isLoading) return;
    if (user) {
      wasSignedIn.current = true;
    } else if (wasSignedIn.current) {
      wasSignedIn.current = false;
      logger.info('Session ended — clearing client session');
      void endClientSession(buildWelcomePath(currentPath));
    }
  }, [user, isLoading, currentPath]);

  // The kept home screen stands only for the home page of the user it belongs to.
  useEffect(() => {
    if (!isLoading && (!user || (pathname !== '/' && pathname !== '/home'))) dropLastScreen();
  }, [isLoading, user, pathname]);

  useEffect(() => {
    if (isLoading || skipsRedirects(pathname)) return;
    if (!user && pathname === '/permissions') {
      logger.warn('Lost auth on /permissions, redirecting to /welcome');
      navigate('/welcome', { replace: true });
    }
  }, [pathname, user, isLoading, navigate]);

  // A user who became known while the welcome screen showed (a start without a network that
  // found it again) goes on where they were going instead of signing in anew.
  useEffect(() => {
    if (isLoading || !user || pathname !== '/welcome') return;
    const destination = consumeReturnPath(new URLSearchParams(search).get('next'));
    logger.info(`Signed in on /welcome, going to ${destination.split('?')[0]}`);
    navigate(destination, { replace: true });
  }, [pathname, search, user, isLoading, navigate]);

  if (isLoading && !screenShown.current && !pathname.startsWith('/invite/')) return <Splash />;
  screenShown.current = true;
  return (
    <>
      {!isLoading && <UpdateGate />}
      <Outlet />
    </>
  );
}
