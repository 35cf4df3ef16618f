import { Navigate, Outlet } from 'react-router';
import { isDesktopApp } from '../bridge/bridge';
import { usePermissionStatus } from './permission-status';

/** Keeps a desktop user out of the signed-in pages until the required permissions are granted. */
export function RequirePermissions() {
  if (!isDesktopApp()) return <Outlet />;
  return <DesktopPermissionGate />;
}

function DesktopPermissionGate() {
  const { isLoading, isAllRequiredGranted } = usePermissionStatus();
  // An empty page while the first check runs: no spinner, no redirect.
  if (isLoading) return null;
  if (!isAllRequiredGranted) return <Navigate to="/permissions" replace />;
  return <Outlet />;
}
