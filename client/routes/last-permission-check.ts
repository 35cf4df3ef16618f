// What the guard's last permission check found, kept in the page's storage: a start where every
// required permission was granted last time need not hold the signed-in pages back while the
// first check of this start runs. That check still runs, and a permission found gone then sends
// the user to the permissions screen as any later check does.

export const LAST_PERMISSION_CHECK_KEY = 'venno.permissionsGranted';

export function lastCheckFoundAllGranted(): boolean {
  try {
    return localStorage.getItem(LAST_PERMISSION_CHECK_KEY) === 'all';
  } catch {
    return false;
  }
}

export function keepPermissionCheck(allGranted: boolean): void {
  try {
    if (allGranted) localStorage.setItem(LAST_PERMISSION_CHECK_KEY, 'all');
    else localStorage.removeItem(LAST_PERMISSION_CHECK_KEY);
  } catch {
    // without storage every start waits for its first check
  }
}
