/*
 * Offers three cards for starting a note, from a recording, an audio file or blank text, with the
 * free-plan banner below them. The record card sits inside the recording slot, which is given the
 * card as its child, while the upload card calls the picker function from the upload hook and the
 * text card navigates to the create route. The hook also returns a file input element, which is
 * rendered last in the stack.
 */
import { SimpleGrid, Stack, Text, UnstyledButton } from '@mantine/core';
import type { ComponentPropsWithRef, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons';
import { useRecordingState } from '../../client/recording-state/use-recording-state';
import { FreePlanBannerComponent } from './FreePlanBannerComponent';
import { RecordingStartSlot, useUploadAudioFilesSlot } from './recording-slots';

type CreateCardProps = { icon: ReactNode; title: string; disabled?: boolean } & Omit<ComponentPropsWithRef<'button'>, 'title' | 'disabled'>;

/** A card-sized button; what a menu hangs on it (its ref, its menu attributes) reaches the button itself. */
function CreateCard({ icon, title, disabled = false, ...button }: CreateCardProps) {
  // The spread comes first, so a caller's `className` or `data-disabled` cannot replace the ones
  // set here. When the card is enabled, `data-disabled` is undefined and React leaves the
  // attribute out, so a style that tests for its presence does not match.
  return (
    <UnstyledButton component="button" {...button} className="vennoCreateCard" disabled={disabled} data-disabled={disabled || undefined}>
      {icon}
      <Text size="14px" fw={500}>
        {title}
      </Text>
    </UnstyledButton>
  );
}

/** The three ways to start a note, with the free-plan banner under them. */
export function CreateNoteActionsComponent() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // A running recording disables the record card only, through both the slot and the card; upload
  // and text notes stay available.
  const { isRecording } = useRecordingState();
  const upload = useUploadAudioFilesSlot();
  return (
    <Stack gap="md">
      <SimpleGrid cols={{ base: 1, sm: 3 }} spacing="md">
        <RecordingStartSlot disabled={isRecording}>
          <CreateCard icon={<Icon name="record" size={24} color="red" />} title={t('home.createNote.recordAudio')} disabled={isRecording} />
        </RecordingStartSlot>
        <CreateCard icon={<Icon name="uploadAudio" size={24} />} title={t('home.createNote.uploadAudio')} onClick={upload.openFilePicker} />
        <CreateCard icon={<Icon name="note" size={24} />} title={t('home.createNote.textNote')} onClick={() => navigate('/home/notes/create')} />
      </SimpleGrid>
      <FreePlanBannerComponent />
      {upload.fileInput}
    </Stack>
  );
}
