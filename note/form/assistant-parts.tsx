/*
 * The transcription tab belongs to the transcripts screens. Until it is merged, this module
 * stands in for it with the same name and props, so the form already works; the merge replaces
 * that export with a re-export of the real one. The summary pieces are the real ones.
 */
import type { ReactNode } from 'react';

export { useSummaryTab, type SummaryTabInput, type SummaryTabState } from '../../assistant/summary/use-summary-tab';
export { NoteFormActions } from '../../assistant/actions/NoteFormActions';
export { AnimatedTextLines } from '../../assistant/actions/AnimatedTextLines';

/** The fields of a transcription row that the form reads. */
export interface NoteTranscription {
  id: string;
  processingStatus: string;
  language?: string | null;
}

export interface TranscriptionTabProps {
  transcriptions: NoteTranscription[];
  isRecordingThisNote: boolean;
  activeTranscriptionId: string | null;
  isLoading: boolean;
}

export function TranscriptionTab(_props: TranscriptionTabProps): ReactNode {
  return null;
}
