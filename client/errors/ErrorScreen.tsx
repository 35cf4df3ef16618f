import { Anchor, Button, CopyButton, Group, Stack, Text, Title } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../bridge/bridge';
import { Icon } from '../icons/Icon';
import { DesktopErrorActions, WebErrorActions } from './ErrorActions';
import { SUPPORT_EMAIL, SUPPORT_TELEGRAM, supportMailto, supportTelegramLink } from './support-contacts';
import './screens.css';

/** How long the button says it copied. */
const COPIED_MS = 2000;

/**
 * In the desktop app the support address is shown to copy, not linked: a mail link is no web
 * address, and the app hands none but those to the system.
 */
function SupportEmail() {
  const { t } = useTranslation();
  return (
    <Group gap="xs" justify="center">
      <Text size="sm" style={{ userSelect: 'all' }} data-testid="support-email">
        {SUPPORT_EMAIL}
      </Text>
      <CopyButton value={SUPPORT_EMAIL} timeout={COPIED_MS}>
        {({ copied, copy }) => (
          <Button size="compact-xs" variant="subtle" onClick={copy}>
            {copied ? t('error.critical.emailCopied') : t('error.critical.copyEmail')}
          </Button>
        )}
      </CopyButton>
    </Group>
  );
}

/** The frame both error screens share; `details` sits between the action and the help line. */
export function ErrorScreen({ details }: { details?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <div
      className="vennoDragRegion"
      style={{ minHeight: '100vh', background: 'var(--app-bg-primary)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <Stack className="vennoNoDrag" align="center" gap="md" maw={480} w="100%">
        <Icon name="alert" size={64} color="var(--app-accent-color)" />
        <Title order={2} ta="center">
          {t('error.critical.title')}
        </Title>
        <Text ta="center" c="var(--app-text-secondary)">
          {t('error.critical.message')}
        </Text>
        {isDesktopApp() ? <DesktopErrorActions /> : <WebErrorActions />}
        {details}
        <Stack gap={4} align="center" mt={40}>
          <Text size="sm" c="var(--app-text-secondary)">
            {t('error.critical.help')}
          </Text>
          {isDesktopApp() ? <SupportEmail /> : (
            <Anchor href={supportMailto()} size="sm">
              {SUPPORT_EMAIL}
            </Anchor>
          )}
          <Anchor href={supportTelegramLink()} target="_blank" rel="noopener noreferrer" size="sm">
            {SUPPORT_TELEGRAM}
          </Anchor>
        </Stack>
      </Stack>
    </div>
  );
}
