import { notifications } from '@mantine/notifications';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { OutsideOpenError } from '../../client/bridge/senders';
import { failureText } from '../../client/errors/failure-text';
import { Icon } from '../../client/icons/Icon';
import { createLogger } from '../../client/logging/log-buffer';
import { BrowserNotOpened } from '../../client/shell-notices/BrowserNotOpened';

const logger = createLogger('[SignIn]');

/** The failure notices of sign-in tries still up, by id. */
const shownFailures = new Set<string>();

/** The red toast of every sign-in failure. */
export function showAuthError(message: ReactNode, options: { autoClose?: false } = {}): void {
  const id = notifications.show({
    color: 'red',
    title: i18next.t('auth.error.title'),
    message,
    icon: <Icon name="alert" size={18} />,
    ...options,
    onClose: () => shownFailures.delete(id),
  });
  shownFailures.add(id);
}

/** A sign-in that succeeded: what its failed tries said (a browser that did not open, say) is over. */
export function closeSignInFailures(): void {
  for (const id of shownFailures) notifications.hide(id);
  shownFailures.clear();
}

/**
 * Tells a failed sign-in step in the user's language; the English detail goes to the log. A
 * browser that did not open leaves the user the address, which stays up until closed.
 */
export function showSignInFailure(error: unknown, fallbackKey: string): void {
  logger.warn('Sign-in step failed:', error);
  if (error instanceof OutsideOpenError) {
    showAuthError(<BrowserNotOpened address={error.address} />, { autoClose: false });
    return;
  }
  showAuthError(failureText(error, i18next.t, fallbackKey));
}
