import { ActionIcon, Button, Group, Paper, Text, ThemeIcon, Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import type { PermissionState } from '../../client/routes/permission-status';

export interface PermissionCardProps {
  title: string;
  permission: PermissionState;
  requesting: boolean;
  requestFailed: boolean;
  helpText: string;
  onRequest: () => void;
  onOpenSettings: () => void;
}

export function PermissionCard({ title, permission, requesting, requestFailed, helpText, onRequest, onOpenSettings }: PermissionCardProps) {
  const { t } = useTranslation();
  return (
    <Paper withBorder radius="md" p="md" w="100%" data-testid="permission-card">
      <Group justify="space-between" wrap="nowrap">
        <Text fw={500}>{title}</Text>
        {!permission.isAvailable ? (
          <Text c="dimmed" size="sm">
            {t('permissions.permissionUnavailable')}
          </Text>
        ) : permission.status === 'granted' ? (
          <ThemeIcon radius="xl" color="green" aria-label="granted">
            <Icon name="check" color="white" />
          </ThemeIcon>
        ) : (
          <Group gap="xs" wrap="nowrap">
            {requestFailed ? (
              <Button size="xs" leftSection={<Icon name="settings" />} loading={requesting} onClick={onOpenSettings}>
                {t('permissions.openSettings')}
              </Button>
            ) : (
              <Button size="xs" loading={requesting} onClick={onRequest}>
                {t('permissions.requestPermission')}
              </Button>
            )}
            <Tooltip label={helpText} multiline w={300} position="top" withArrow>
              <ActionIcon variant="subtle" color="gray" aria-label={helpText}>
                <Icon name="info" />
              </ActionIcon>
            </Tooltip>
          </Group>
        )}
      </Group>
    </Paper>
  );
}
