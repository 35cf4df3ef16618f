import { INDICATOR_HELPER_FLAG, NOTIFICATION_HELPER_FLAG } from './constants';

export type ProcessRole = 'notification-helper' | 'indicator-helper' | 'main';

/** The command-line flag decides the role of this process. */
export function chooseRole(argv: readonly string[]): ProcessRole {
  if (argv.includes(NOTIFICATION_HELPER_FLAG)) return 'notification-helper';
  if (argv.includes(INDICATOR_HELPER_FLAG)) return 'indicator-helper';
  return 'main';
}

/** Each process of the Linux host drives a browser of its own, so each needs its own profile. */
export function hostProfileFolder(argv: readonly string[]): string {
  const role = chooseRole(argv);
  return role === 'main' ? 'chromium-profile' : `chromium-profile-${role}`;
}
