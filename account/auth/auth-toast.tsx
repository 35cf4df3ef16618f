import { notifications } from '@mantine/notifications';
import i18next from 'i18next';
import { Icon } from '../../client/icons/Icon';

/** The red toast of every sign-in failure. */
export function showAuthError(message: string): void {
  notifications.show({
    color: 'red',
    title: i18next.t('auth.error.title'),
    message,
    icon: <Icon name="alert" size={18} />,
  });
}

/** A failure's own text, or the fallback when it carries none. */
export const failureMessage = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;
