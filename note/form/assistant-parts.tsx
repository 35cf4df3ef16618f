/*
 * The pieces of the note form that belong to the transcripts, summaries and chat screens,
 * gathered in one place so the form names them the same way whoever builds them.
 */
import type { ReactNode } from 'react';
import { TranscriptionTab as RealTranscriptionTab, type TranscriptionTabProps as RealTranscriptionTabProps } from '../../assistant/transcript/TranscriptionTab';
import { useTranscriptionActions } from '../../recording/actions/use-transcription-actions';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';

export { useSummaryTab, type SummaryTabInput, type SummaryTabState } from '../../assistant/summary/use-summary-tab';
export { NoteFormActions } from '../../assistant/actions/NoteFormActions';
export { AnimatedTextLines } from '../../assistant/actions/AnimatedTextLines';

/** A transcription of the note, as the recording side keeps it. */
export type NoteTranscription = TranscriptionRow;

export type TranscriptionTabProps = Omit<RealTranscriptionTabProps, 'actions'>;

/** The transcripts' tab with the recording side's audio actions. */
export function TranscriptionTab(props: TranscriptionTabProps): ReactNode {
  const actions = useTranscriptionActions();
  return <RealTranscriptionTab {...props} actions={actions} />;
}
