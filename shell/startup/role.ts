import { chooseRole } from './process-role';

export { chooseRole, type ProcessRole } from './process-role';

export async function dispatchRole(argv: readonly string[]): Promise<void> {
  const role = chooseRole(argv);
  if (role === 'main') {
    // Before any module takes a logger: whether this launch may touch the log file is only
    // known once it holds the instance lock.
    const { loggingService } = await import('../logging');
    loggingService.holdFileOutput();
    const { initMainApp } = await import('./main-app');
    void initMainApp();
    return;
  }
  const { initializeOverlayLogging } = await import('./overlay-logging');
  initializeOverlayLogging();
  if (role === 'notification-helper') {
    const { startNotificationHelper } = await import('../../capture/overlays/notification/notification-helper');
    startNotificationHelper();
  } else {
    const { startIndicatorHelper } = await import('../../capture/overlays/indicator/indicator-helper');
    startIndicatorHelper();
  }
}
