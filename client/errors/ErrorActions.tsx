import { Button } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../icons/Icon';
import { pageReload } from './page-reload';
import { useRestartApp } from './use-restart-app';

const buttonProps = {
  fullWidth: true,
  size: 'lg',
  color: 'var(--app-accent-color)',
  leftSection: <Icon name="refresh" size={20} />,
} as const;

export function DesktopErrorActions() {
  const { t } = useTranslation();
  const restart = useRestartApp();
  return (
    <Button {...buttonProps} loading={restart.isPending} onClick={() => restart.mutate()}>
      {t('error.critical.restart')}
    </Button>
  );
}

export function WebErrorActions() {
  const { t } = useTranslation();
  // Never cleared: the page goes away.
  const [busy, setBusy] = useState(false);
  return (
    <Button
      {...buttonProps}
      loading={busy}
      onClick={() => {
        setBusy(true);
        pageReload.reload();
      }}
    >
      {t('error.critical.refresh')}
    </Button>
  );
}
