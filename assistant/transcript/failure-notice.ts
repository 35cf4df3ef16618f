import { notifications } from '@mantine/notifications';
import i18next from 'i18next';

/** The red notice of a failed speaker request; the service's own text is not shown. */
export function showFailureNotice(message: string): void {
  notifications.show({ color: 'red', title: i18next.t('common.error'), message });
}
