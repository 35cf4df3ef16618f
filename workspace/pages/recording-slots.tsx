/**
 * The home page's links to the recording subsystem: its start control around the record card,
 * and the audio-file picker behind the upload card.
 */
import type { ReactElement, ReactNode } from 'react';
import { RecordingStartButton } from '../../recording/controls/RecordingStartButton';
import { useUploadAudioFiles } from '../../recording/file-upload/use-upload-audio-files';

export interface RecordingStartSlotProps {
  children: ReactElement;
  disabled: boolean;
}

/** The record card opens the source menu below its start. */
export function RecordingStartSlot({ children, disabled }: RecordingStartSlotProps) {
  return (
    <RecordingStartButton menuPosition="bottom-start" disabled={disabled}>
      {children}
    </RecordingStartButton>
  );
}

export interface UploadAudioFilesSlot {
  openFilePicker: () => void;
  fileInput: ReactNode;
}

/** The picker for audio files that become new notes. */
export function useUploadAudioFilesSlot(): UploadAudioFilesSlot {
  const { triggerUpload, fileInput } = useUploadAudioFiles();
  return { openFilePicker: triggerUpload, fileInput };
}
