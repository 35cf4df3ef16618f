import { Button, Group, Stack, TextInput } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppModalComponent } from '../../client/layout/AppModalComponent';
import { useExclusiveAction, type Press } from '../../client/query/use-exclusive-action';
import type { TranscriptSpeaker } from './chunks';
import { showFailureNotice } from './failure-notice';
import { speakerColor } from './labels';
import { SpeakerAvatar } from './SpeakerAvatar';
import { useSaveSpeakerNamesMutation } from './speaker-mutations';

export interface SpeakerNamesModalProps {
  opened: boolean;
  onClose: () => void;
  transcriptionId: string;
  speakers: TranscriptSpeaker[];
  onSaved: (speakerNames: Record<string, string>) => void;
}

export function SpeakerNamesModal({ opened, onClose, transcriptionId, speakers, onSaved }: SpeakerNamesModalProps) {
  const { t } = useTranslation();
  const [names, setNames] = useState<Record<string, string>>({});
  const [typed, setTyped] = useState<ReadonlySet<string>>(new Set());
  const save = useSaveSpeakerNamesMutation(transcriptionId, onSaved);
  const saving = useExclusiveAction();

  // Fields the user has not typed in follow the current names, also when they change while open.
  useEffect(() => {
    if (!opened) return;
    setNames((current) => {
      const next = { ...current };
      for (const speaker of speakers) if (!typed.has(speaker.speakerId)) next[speaker.speakerId] = speaker.name;
      return next;
    });
  }, [opened, speakers, typed]);

  const close = () => {
    setTyped(new Set());
    onClose();
  };

  const submit = (event?: Press) =>
    saving.run(async () => {
      const map = Object.fromEntries(speakers.map((speaker) => [speaker.speakerId, names[speaker.speakerId] ?? '']));
      try {
        await save.mutateAsync(map);
        close();
      } catch {
        showFailureNotice(t('transcription.speakerNamesSaveFailed'));
      }
    }, event);

  return (
    <AppModalComponent opened={opened} onClose={close} title={t('transcription.editSpeakers')} size="md">
      <Stack gap="sm">
        {speakers.map((speaker) => (
          <Group key={speaker.speakerId} gap="sm" wrap="nowrap">
            <SpeakerAvatar color={speakerColor(speaker.channel)} icon="user" size={32} />
            <TextInput
              style={{ flex: 1 }}
              value={names[speaker.speakerId] ?? ''}
              placeholder={t('transcription.speaker', { number: speaker.channel + 1 })}
              onChange={(event) => {
                const value = event.currentTarget.value;
                setTyped((current) => new Set(current).add(speaker.speakerId));
                setNames((current) => ({ ...current, [speaker.speakerId]: value }));
              }}
            />
          </Group>
        ))}
        <Group justify="flex-end" gap="sm" mt="sm">
          <Button variant="default" onClick={close} disabled={saving.busy}>
            {t('common.cancel')}
          </Button>
          <Button onClick={(event) => void submit(event)} loading={saving.busy}>
            {t('common.save')}
          </Button>
        </Group>
      </Stack>
    </AppModalComponent>
  );
}
