import { Button, Group, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { APP_WEBSITE_DOWNLOAD_URL } from '../../client/api/config';
import { AppModalComponent } from '../../client/layout/AppModalComponent';

export interface DownloadAppModalComponentProps {
  opened: boolean;
  onClose: () => void;
}

/** Offered in the web build in place of recording, which only the desktop app can do. */
export function DownloadAppModalComponent({ opened, onClose }: DownloadAppModalComponentProps) {
  const { t } = useTranslation();
  const download = () => {
    window.open(APP_WEBSITE_DOWNLOAD_URL, '_blank', 'noopener,noreferrer');
    onClose();
  };
  return (
    <AppModalComponent opened={opened} onClose={onClose} title={t('recording.downloadAppTitle')} centered size="md">
      <Text size="sm">{t('recording.downloadAppMessage')}</Text>
      <Group justify="flex-end" mt="lg">
        <Button variant="outline" color="gray" onClick={onClose}>
          {t('common.cancel')}
        </Button>
        <Button color="customRed" onClick={download}>
          {t('titleBar.downloadApp')}
        </Button>
      </Group>
    </AppModalComponent>
  );
}
