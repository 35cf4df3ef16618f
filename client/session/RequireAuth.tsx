import { useEffect } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { createLogger } from '../logging/log-buffer';
import { useCurrentPath } from './current-path';
import { buildWelcomePath } from './return-path';
import { useUser } from './user';

const logger = createLogger('[RequireAuth]');

/** Guard of the signed-in routes. */
export function RequireAuth() {
  const { user, isLoading } = useUser();
  const { pathname } = useLocation();
  const currentPath = useCurrentPath();
  const navigate = useNavigate();

  useEffect(() => {
    if (isLoading || user) return;
    // The query is left out of the log: it may carry values that do not belong in a log.
    logger.info(`User not authenticated - redirecting to /welcome from ${pathname}`);
    navigate(buildWelcomePath(currentPath), { replace: true });
  }, [isLoading, user, pathname, currentPath, navigate]);

  if (isLoading || !user) return null;
  return <Outlet />;
}
