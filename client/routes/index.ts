export { routesConfig } from './routes-config';
export { AppRouter } from './AppRouter';
export { AppProviders } from './AppProviders';
export { RequirePermissions } from './RequirePermissions';
export { usePermissionStatus, FOCUS_RECHECK_DELAY_MS, type PermissionState, type PermissionStatus } from './permission-status';
export { useNavigationListener } from './navigation-listener';
export { toInAppPath } from './in-app-path';
export { startInterface } from './start-interface';
