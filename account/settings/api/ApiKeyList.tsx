import { ActionIcon, Badge, Box, Button, Code, Group, Loader, Paper, Stack, Text, Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';
import { useExclusiveAction } from '../../../client/query/use-exclusive-action';
import { useApiKeys, useRevokeApiKey, type ApiKey } from './api-keys';
import { formatKeyDate } from './format-key-date';
import { failureText } from '../../../client/errors/failure-text';

function ApiKeyRowView({ apiKey, revoking, onRevoke }: { apiKey: ApiKey; revoking: boolean; onRevoke: () => void }) {
  const { t, i18n } = useTranslation();
  return (
    <Group justify="space-between" wrap="nowrap" data-testid="api-key-row">
      <Box style={{ minWidth: 0 }}>
        <Group gap="xs" wrap="nowrap">
          <Text fw={500} truncate="end">
            {apiKey.name}
          </Text>
          <Code>{apiKey.prefix}…</Code>
          <Badge color={apiKey.revoked ? 'gray' : 'green'} variant="light">
            {apiKey.revoked ? t('settings.api.list.statusRevoked') : t('settings.api.list.statusActive')}
          </Badge>
        </Group>
        <Text size="xs" c="dimmed">
          {t('settings.api.list.created')}: {formatKeyDate(apiKey.createdAt, i18n.language)} · {t('settings.api.list.lastUsed')}:{' '}
          {formatKeyDate(apiKey.lastUsedAt, i18n.language)}
        </Text>
      </Box>
      {!apiKey.revoked && (
        <Tooltip label={t('settings.api.list.revoke')} withArrow>
          <ActionIcon color="red" variant="light" onClick={onRevoke} disabled={revoking} aria-label={t('settings.api.list.revoke')}>
            <Icon name="trash" size={16} />
          </ActionIcon>
        </Tooltip>
      )}
    </Group>
  );
}

export function ApiKeyList() {
  const { t } = useTranslation();
  const keys = useApiKeys();
  const revoke = useRevokeApiKey();
  // One revoke at a time: a double click revokes once, not once and then a refused second time.
  const revoking = useExclusiveAction();

  if (keys.isPending) {
    return (
      <Group gap="xs">
        <Loader size="xs" />
        <Text size="sm" c="dimmed">
          {t('settings.api.list.loading')}
        </Text>
      </Group>
    );
  }
  if (keys.isError) {
    return (
      <Paper withBorder p="md" radius="md">
        <Group gap="xs" mb="sm">
          <Icon name="warning" size={18} color="var(--app-error-color)" />
          <Text>{t('settings.api.list.errorTitle')}</Text>
        </Group>
        <Button size="xs" variant="default" leftSection={<Icon name="refresh" size={14} />} loading={keys.isFetching} onClick={() => void keys.refetch()}>
          {t('settings.api.list.retry')}
        </Button>
      </Paper>
    );
  }
  return (
    <Stack gap="sm">
      {keys.data.length === 0 ? (
        <Text size="sm" c="dimmed">
          {t('settings.api.list.empty')}
        </Text>
      ) : (
        keys.data.map((apiKey) => <ApiKeyRowView key={apiKey.id} apiKey={apiKey} revoking={revoking.busy} onRevoke={() => void revoking.run(() => revoke.mutateAsync(apiKey.id).catch(() => undefined))} />)
      )}
      {revoke.error && (
        <Text size="xs" c="red" role="alert">
          {failureText(revoke.error, t)}
        </Text>
      )}
    </Stack>
  );
}
