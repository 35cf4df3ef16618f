import { Button, Checkbox, Group, Stack, Text } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppModalComponent } from '../../client/layout/AppModalComponent';
import { formatFileSize } from './format-file-size';
import { useClaimAnonymousUploads } from './use-claim-anonymous-uploads';

/** Offers the files uploaded before sign-in for transcription; whatever is left unchosen is discarded. */
export function ClaimUploadsModalComponent() {
  const { t } = useTranslation();
  const { sessions, claim, dismiss } = useClaimAnonymousUploads();
  const [checked, setChecked] = useState<string[]>([]);
  const [claiming, setClaiming] = useState(false);

  // Every file starts checked; an emptied list leaves the choice alone while the dialog fades out.
  useEffect(() => {
    if (sessions.length > 0) setChecked(sessions.map((session) => session.sessionId));
  }, [sessions]);

  const toggle = (sessionId: string) =>
    setChecked((current) => (current.includes(sessionId) ? current.filter((id) => id !== sessionId) : [...current, sessionId]));

  const confirm = async () => {
    setClaiming(true);
    try {
      await claim(checked);
    } finally {
      setClaiming(false);
    }
  };

  return (
    <AppModalComponent
      opened={sessions.length > 0}
      onClose={() => {
        if (!claiming) dismiss();
      }}
      size="md"
      title={t('upload.claimTitle')}
      closeOnClickOutside={!claiming}
      closeOnEscape={!claiming}
      withCloseButton={!claiming}
    >
      <Stack gap="md">
        <Text size="sm">{t('upload.claimDescription', { count: sessions.length })}</Text>
        <Stack gap="xs">
          {sessions.map((session) => (
            <Checkbox
              key={session.sessionId}
              checked={checked.includes(session.sessionId)}
              disabled={claiming}
              onChange={() => toggle(session.sessionId)}
              styles={{ body: { minWidth: 0 }, labelWrapper: { minWidth: 0 } }}
              label={
                <Group gap="xs" wrap="nowrap">
                  <Text size="sm" truncate="end" style={{ minWidth: 0 }}>
                    {session.fileName}
                  </Text>
                  <Text size="sm" c="var(--app-text-secondary)" style={{ flexShrink: 0 }}>
                    {formatFileSize(session.fileSize)}
                  </Text>
                </Group>
              }
            />
          ))}
        </Stack>
        <Group justify="flex-end">
          <Button variant="default" disabled={claiming} onClick={dismiss}>
            {t('upload.claimDiscard')}
          </Button>
          <Button loading={claiming} disabled={checked.length === 0} onClick={() => void confirm()}>
            {t('upload.claimConfirm', { count: checked.length })}
          </Button>
        </Group>
      </Stack>
    </AppModalComponent>
  );
}
