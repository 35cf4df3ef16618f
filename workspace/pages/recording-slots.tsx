/**
 * Places on the home page that the recording subsystem fills: its start control around the
 * record card, and the audio-file picker behind the upload card. Until those are wired in,
 * the record card only dims while a recording runs and the upload card opens nothing.
 */
import type { ReactElement, ReactNode } from 'react';

export interface RecordingStartSlotProps {
  children: ReactElement;
  disabled: boolean;
}

/** Where `RecordingStartButton` wraps the record card, its source menu opening at "bottom-start". */
export function RecordingStartSlot({ children }: RecordingStartSlotProps) {
  return children;
}

export interface UploadAudioFilesSlot {
  openFilePicker: () => void;
  fileInput: ReactNode;
}

/** Where `useUploadAudioFiles` (with no note) supplies the picker's opener and its hidden input. */
export function useUploadAudioFilesSlot(): UploadAudioFilesSlot {
  return { openFilePicker: () => {}, fileInput: null };
}
