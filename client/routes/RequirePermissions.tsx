import { useEffect, useState } from 'react';
import { Navigate, Outlet } from 'react-router';
import { isDesktopApp } from '../bridge/bridge';
import { keepPermissionCheck, lastCheckFoundAllGranted } from './last-permission-check';
import { usePermissionStatus } from './permission-status';

/** Keeps a desktop user out of the signed-in pages until the required permissions are granted. */
export function RequirePermissions() {
  if (!isDesktopApp()) return <Outlet />;
  return <DesktopPermissionGate />;
}

function DesktopPermissionGate() {
  const { isLoading, isAllRequiredGranted } = usePermissionStatus();
  const [grantedBefore] = useState(lastCheckFoundAllGranted);
  useEffect(() => {
    if (!isLoading) keepPermissionCheck(isAllRequiredGranted);
  }, [isLoading, isAllRequiredGranted]);
  // While the first check runs: the pages where the last check found everything granted,
  // else an empty page (no spinner, no redirect).
  if (isLoading) return grantedBefore ? <Outlet /> : null;
  if (!isAllRequiredGranted) return <Navigate to="/permissions" replace />;
  return <Outlet />;
}
