import { notifications } from '@mantine/notifications';
import { Icon } from '../../client/icons/Icon';

/** The red notice of a generation that did not produce a summary. */
export function showSummaryFailure(title: string, message: string): void {
  notifications.show({ color: 'red', title, message, icon: <Icon name="alert" size={18} /> });
}
