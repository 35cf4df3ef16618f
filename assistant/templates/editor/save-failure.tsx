import { notifications } from '@mantine/notifications';
import i18next from 'i18next';
import { Icon } from '../../../client/icons/Icon';
import { failureText } from '../../../client/errors/failure-text';

/**
 * Edits are saved field by field as the user leaves them; when the service refuses one the
 * field still shows the typed text, so the user is told it was not kept.
 */
export function showSaveFailure(error: unknown): void {
  console.error('[TemplateEditor] Save failed:', error);
  notifications.show({
    color: 'red',
    title: i18next.t('templates.editor.saveError'),
    message: failureText(error, i18next.t, 'templates.editor.saveErrorMessage'),
    icon: <Icon name="alert" size={18} />,
  });
}
