import { Button, CopyButton, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';

/** How long the button says it copied. */
const COPIED_MS = 2000;

/**
 * The system's browser did not take an address that the service made ready: the request went
 * well, so the user is given the address to open by hand instead of a failure to try again.
 */
export function BrowserNotOpened({ address }: { address: string }) {
  const { t } = useTranslation();
  return (
    <Stack gap={6} data-testid="browser-not-opened">
      <Text size="sm">{t('common.browserNotOpened.message')}</Text>
      <Text size="xs" ff="monospace" style={{ wordBreak: 'break-all', userSelect: 'all' }} data-testid="browser-not-opened-address">
        {address}
      </Text>
      <CopyButton value={address} timeout={COPIED_MS}>
        {({ copied, copy }) => (
          <Button size="compact-sm" variant="light" style={{ alignSelf: 'flex-start' }} onClick={copy}>
            {copied ? t('common.browserNotOpened.copied') : t('common.browserNotOpened.copy')}
          </Button>
        )}
      </CopyButton>
    </Stack>
  );
}
