import { Anchor, Button, Divider, Group, Stack, Text, TextInput } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { API_DOCS_URL } from '../../../client/api/config';
import { Icon } from '../../../client/icons/Icon';
import { useExclusiveAction, type Press } from '../../../client/query/use-exclusive-action';
import { SectionTitle } from '../rows/SettingRow';
import { ApiKeyList } from './ApiKeyList';
import { useCreateApiKey } from './api-keys';
import { NewApiKeyReveal } from './NewApiKeyReveal';
import { failureText } from '../../../client/errors/failure-text';

export function SettingsApiComponent() {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  // The only copy of a new key's secret; it goes with this section.
  const [secret, setSecret] = useState<string | null>(null);
  const create = useCreateApiKey();
  // A second key made by a double click would be live with its secret never shown.
  const creating = useExclusiveAction();
  const trimmed = name.trim();
  const canCreate = trimmed !== '' && !creating.busy;

  // The field empties once a key is made, which ends a double click's second press by itself.
  const submit = (event?: Press) => {
    if (trimmed === '') return;
    void creating.run(async () => {
      try {
        const key = await create.mutateAsync(trimmed);
        setSecret(key);
        setName('');
        // Drops the answer from the mutation cache: the secret stays only in this section.
        create.reset();
      } catch {
        // Shown below the field from the mutation's error.
      }
    }, event);
  };

  return (
    <section>
      <SectionTitle>{t('settings.groups.api')}</SectionTitle>
      <Stack gap="md">
        <div>
          <Text size="sm" c="dimmed">
            {t('settings.api.description')}
          </Text>
          {/* The desktop window hands new-window requests to the system browser. */}
          <Anchor href={API_DOCS_URL} target="_blank" rel="noopener noreferrer" size="sm">
            {t('settings.api.docsLink')}
          </Anchor>
        </div>
        <div>
          <Text fw={500} mb={6}>
            {t('settings.api.create.title')}
          </Text>
          <Group gap="xs" wrap="nowrap" align="flex-start">
            <TextInput
              style={{ flex: 1 }}
              aria-label={t('settings.api.create.title')}
              placeholder={t('settings.api.create.placeholder')}
              value={name}
              onChange={(event) => setName(event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') submit();
              }}
              disabled={creating.busy}
            />
            <Button leftSection={<Icon name="plus" size={14} />} onClick={(event) => submit(event)} disabled={!canCreate} loading={creating.busy}>
              {t('settings.api.create.submit')}
            </Button>
          </Group>
          {create.error && (
            <Text size="xs" c="red" mt={6} role="alert">
              {failureText(create.error, t)}
            </Text>
          )}
        </div>
        {secret && <NewApiKeyReveal secret={secret} onDone={() => setSecret(null)} />}
        <Divider />
        <Text fw={500}>{t('settings.api.list.title')}</Text>
        <ApiKeyList />
      </Stack>
    </section>
  );
}
