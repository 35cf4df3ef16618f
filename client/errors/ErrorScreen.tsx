import { Anchor, Stack, Text, Title } from '@mantine/core';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isDesktopApp } from '../bridge/bridge';
import { Icon } from '../icons/Icon';
import { DesktopErrorActions, WebErrorActions } from './ErrorActions';
import { SUPPORT_EMAIL, SUPPORT_TELEGRAM, supportMailto, supportTelegramLink } from './support-contacts';
import './screens.css';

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
          <Anchor href={supportMailto()} size="sm">
            {SUPPORT_EMAIL}
          </Anchor>
          <Anchor href={supportTelegramLink()} target="_blank" rel="noopener noreferrer" size="sm">
            {SUPPORT_TELEGRAM}
          </Anchor>
        </Stack>
      </Stack>
    </div>
  );
}
