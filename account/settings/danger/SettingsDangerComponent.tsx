/*
 * Draws the danger section, where the user types the account's address to unlock the button that
 * requests deletion. The comparison is made anew on each render, and its one result both enables
 * the button and guards send, which the click and the Enter key share. The request runs through
 * the exclusive action, whose busy flag locks the field and puts the button in its loading state.
 * Success empties the field, which disables the button again; failure keeps the typed text and
 * shows a notification.
 */
import { Alert, Button, Group, Stack, Text, TextInput } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';
import { useExclusiveAction, type Press } from '../../../client/query/use-exclusive-action';
import { useUser } from '../../../client/session/user';
import { useRequestAccountDeletion } from '../../../client/session/sign-in';
import { SectionTitle, SettingRow } from '../rows/SettingRow';
import { matchesAccountEmail } from './email-match';
import { failureText } from '../../../client/errors/failure-text';


/** Asks the service to mail a deletion confirmation; the deletion itself happens from that e-mail. */
export function SettingsDangerComponent() {
  const { t } = useTranslation();
  const { user } = useUser();
  // Without a loaded user the address is empty, and an empty address matches nothing, so the
  // button stays disabled until the user is known.
  const email = user?.email ?? '';
  const [typed, setTyped] = useState('');
  const request = useRequestAccountDeletion();
  const matches = matchesAccountEmail(typed, email);

  const requesting = useExclusiveAction();

  const send = (event?: Press) => {
    // Enter reaches this even while the button is disabled, so the match has to be tested here as
    // well.
    if (!matches) return;
    // Both outcomes are handled inside then, so a failed request ends in the notification and
    // doesn't reject the promise that run is given.
    void requesting.run(() =>
      request.mutateAsync().then(
        () => setTyped(''),
        (error: unknown) => {
          console.error('[SettingsDanger] Deletion request failed:', error);
          notifications.show({
            color: 'red',
            title: t('settings.danger.deleteAccount.errorTitle'),
            message: failureText(error, t),
            icon: <Icon name="alert" size={18} />,
          });
        },
      ),
      event,
    );
  };

  return (
    <section>
      <SectionTitle>{t('settings.groups.danger')}</SectionTitle>
      <Stack gap="md">
        <SettingRow
          leading="trash"
          title={t('settings.danger.deleteAccount.title')}
          description={t('settings.danger.deleteAccount.description')}
          control={null}
        />
        <Text size="sm" c="dimmed">
          {t('settings.danger.deleteAccount.confirmLabel', { email })}
        </Text>
        <Group gap="xs" wrap="nowrap" align="flex-start">
          <TextInput
            style={{ flex: 1 }}
            type="email"
            autoComplete="off"
            aria-label={t('settings.danger.deleteAccount.emailPlaceholder')}
            placeholder={t('settings.danger.deleteAccount.emailPlaceholder')}
            value={typed}
            onChange={(event) => setTyped(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') send();
            }}
            disabled={requesting.busy}
          />
          <Button color="red" onClick={(event) => send(event)} disabled={!matches} loading={requesting.busy}>
            {t('settings.danger.deleteAccount.action')}
          </Button>
        </Group>
        <Alert color="red" icon={<Icon name="warning" size={18} />}>
          {t('settings.danger.deleteAccount.warning')}
        </Alert>
      </Stack>
    </section>
  );
}
