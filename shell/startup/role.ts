import { INDICATOR_HELPER_FLAG, NOTIFICATION_HELPER_FLAG } from './constants';
import { initMainApp } from './main-app';

export type ProcessRole = 'notification-helper' | 'indicator-helper' | 'main';

/** The command-line flag decides the role of this process. */
export function chooseRole(argv: readonly string[]): ProcessRole {
  if (argv.includes(NOTIFICATION_HELPER_FLAG)) return 'notification-helper';
  if (argv.includes(INDICATOR_HELPER_FLAG)) return 'indicator-helper';
  return 'main';
}

export function dispatchRole(argv: readonly string[]): void {
  const role = chooseRole(argv);
  if (role === 'main') {
    void initMainApp();
    return;
  }
  // The overlay processes (notice and live indicator) are started by the background process.
  console.error(`The ${role} overlay process is not available in this build`);
  process.exit(1);
}
