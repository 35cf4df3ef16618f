import { notifications } from '@mantine/notifications';
import i18next from 'i18next';
import { Icon } from '../../../client/icons/Icon';

/**
 * Edits are saved field by field as the user leaves them; when the service refuses one the
 * field still shows the typed text, so the user is told it was not kept.
 */
export function showSaveFailure(error: unknown): void {
  notifications.show({
    color: 'red',
    title: i18next.t('templates.editor.saveError'),
    message: error instanceof Error && error.message ? error.message : i18next.t('templates.editor.saveErrorMessage'),
    icon: <Icon name="alert" size={18} />,
  });
}
