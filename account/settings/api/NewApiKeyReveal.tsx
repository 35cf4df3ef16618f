import { ActionIcon, Box, Button, Code, CopyButton, Group, Paper, Text, Tooltip } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';

const COPIED_STATE_MS = 2000;

/** The whole new key, once: it lives only in the section's state while this is on screen. */
export function NewApiKeyReveal({ secret, onDone }: { secret: string; onDone: () => void }) {
  const { t } = useTranslation();
  return (
    <Paper withBorder p="md" radius="md" data-testid="new-api-key">
      <Group gap="xs" mb={4}>
        <Icon name="warning" size={18} color="var(--mantine-color-yellow-6)" />
        <Text fw={600}>{t('settings.api.reveal.title')}</Text>
      </Group>
      <Text size="sm" c="dimmed" mb="sm">
        {t('settings.api.reveal.description')}
      </Text>
      <Group gap="xs" wrap="nowrap" align="flex-start">
        <Code block style={{ flex: 1, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }} data-testid="new-api-key-secret">
          {secret}
        </Code>
        <CopyButton value={secret} timeout={COPIED_STATE_MS}>
          {({ copied, copy }) => (
            <Tooltip label={copied ? t('settings.api.reveal.copied') : t('settings.api.reveal.copy')} withArrow>
              <ActionIcon variant="default" size="lg" onClick={copy} aria-label={copied ? t('settings.api.reveal.copied') : t('settings.api.reveal.copy')}>
                <Icon name={copied ? 'check' : 'copy'} size={16} />
              </ActionIcon>
            </Tooltip>
          )}
        </CopyButton>
      </Group>
      <Box mt="sm">
        <Button size="xs" variant="default" onClick={onDone}>
          {t('settings.api.reveal.done')}
        </Button>
      </Box>
    </Paper>
  );
}
