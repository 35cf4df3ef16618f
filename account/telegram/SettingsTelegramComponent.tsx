import { Anchor, Button, Group, Loader, Stack, Text } from '@mantine/core';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { OutsideOpenError } from '../../client/bridge/senders';
import { Icon } from '../../client/icons/Icon';
import { useExclusiveAction } from '../../client/query/use-exclusive-action';
import { isSafePaymentUrl } from '../../client/records/billing';
import { BrowserNotOpened } from '../../client/shell-notices/BrowserNotOpened';
import { closeTab, openLink, reserveTab } from '../external/outside-address';
import { SectionTitle } from '../settings/rows/SettingRow';
import { formatLinkedAt } from './linked-date';
import { useStartTelegramLink, useTelegramStatus, useUnlinkTelegram } from './telegram-link';

// The bot address goes to the system's handler: only https is let through, like payment pages.
const isSafeBotAddress = isSafePaymentUrl;

export function SettingsTelegramComponent() {
  const { t, i18n } = useTranslation();
  const [pendingUrl, setPendingUrl] = useState<string | null>(null);
  const status = useTelegramStatus(pendingUrl !== null);
  const start = useStartTelegramLink();
  const unlink = useUnlinkTelegram();
  const [startFailed, setStartFailed] = useState(false);
  // The link was made but the browser did not open it: the user opens it by hand, and the wait goes on.
  const [notOpened, setNotOpened] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const linked = status.data?.linked === true;

  useEffect(() => {
    if (linked) setPendingUrl(null);
  }, [linked]);

  const connecting = useExclusiveAction();
  const unlinking = useExclusiveAction();

  const connect = (event: MouseEvent) =>
    connecting.run(async () => {
      const tab = reserveTab();
      setStartFailed(false);
      setNotOpened(false);
      await start.mutateAsync().then(
        ({ url }) => {
          if (!shown.current) return closeTab(tab);
          if (!isSafeBotAddress(url)) {
            console.error('[Telegram] Refused to open a bot address that is not https');
            closeTab(tab);
            return setStartFailed(true);
          }
          setPendingUrl(url);
          openLink(url, tab).catch((error: unknown) => {
            if (!shown.current) return;
            if (error instanceof OutsideOpenError) setNotOpened(true);
            else setStartFailed(true);
          });
        },
        () => {
          closeTab(tab);
          if (shown.current) setStartFailed(true);
        },
      );
    }, event);

  const data = status.data;
  const language = i18n.language?.startsWith('ru') ? 'ru' : 'en';
  return (
    <section>
      <SectionTitle>{t('settings.groups.telegram')}</SectionTitle>
      <Stack gap="md">
        <Text c="dimmed">{t('settings.telegram.description')}</Text>
        {status.isLoading && <Loader size="sm" />}
        {status.isError && (
          <Group gap="xs">
            <Text c="var(--mantine-color-error)">{t('settings.telegram.loadError')}</Text>
            <Button size="compact-xs" variant="subtle" onClick={() => void status.refetch()}>
              {t('transcription.progressBanner.retry')}
            </Button>
          </Group>
        )}
        {data?.linked && (
          <Stack gap="xs" data-testid="telegram-linked">
            <Group gap={6}>
              <Icon name="check" size={16} color="var(--mantine-primary-color-filled)" />
              <Text fw={500}>{data.username ? t('settings.telegram.linkedAs', { username: data.username }) : t('settings.telegram.linked')}</Text>
            </Group>
            {data.linkedAt && (
              <Text size="sm" c="dimmed">
                {t('settings.telegram.linkedAt', { date: formatLinkedAt(data.linkedAt, language) })}
              </Text>
            )}
            <Text size="sm">{t('settings.telegram.howToUse')}</Text>
            <Group>
              <Button color="red" variant="default" c="red" loading={unlinking.busy} onClick={(event) => void unlinking.run(() => unlink.mutateAsync().catch(() => undefined), event)}>
                {t('settings.telegram.disconnect')}
              </Button>
            </Group>
            {unlink.isError && <Text c="var(--mantine-color-error)">{t('settings.telegram.disconnectError')}</Text>}
          </Stack>
        )}
        {data && !data.linked && (
          <Stack gap="xs">
            <Group>
              <Button leftSection={<Icon name="send" />} loading={connecting.busy} onClick={(event) => void connect(event)}>
                {t('settings.telegram.connect')}
              </Button>
            </Group>
            {startFailed && <Text c="var(--mantine-color-error)">{t('settings.telegram.connectError')}</Text>}
            {pendingUrl && notOpened && <BrowserNotOpened address={pendingUrl} />}
            {pendingUrl && (
              <Stack gap={4}>
                <Group gap="xs">
                  <Loader size="xs" />
                  <Text size="sm">{t('settings.telegram.waiting')}</Text>
                </Group>
                <Anchor href={pendingUrl} target="_blank" rel="noopener noreferrer" fz={13}>
                  {t('settings.telegram.openAgain')}
                </Anchor>
              </Stack>
            )}
          </Stack>
        )}
      </Stack>
    </section>
  );
}
