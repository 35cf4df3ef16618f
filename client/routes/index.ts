export { RequirePermissions } from './RequirePermissions';
export { usePermissionStatus, FOCUS_RECHECK_DELAY_MS, type PermissionState, type PermissionStatus } from './permission-status';
export { useNavigationListener } from './navigation-listener';
export { toInAppPath } from './in-app-path';
