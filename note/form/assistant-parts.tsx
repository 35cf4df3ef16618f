/*
 * The pieces of the note form that belong to the transcripts, summaries and chat screens.
 * The summary pieces below stand in, with the same names and props, until those screens are merged.
 */
import type { ReactNode } from 'react';
import { TranscriptionTab as RealTranscriptionTab, type TranscriptionTabProps as RealTranscriptionTabProps } from '../../assistant/transcript/TranscriptionTab';
import { useTranscriptionActions } from '../../recording/actions/use-transcription-actions';
import type { TranscriptionRow } from '../../recording/transcriptions/schemas';

/** A transcription of the note, as the recording side keeps it. */
export type NoteTranscription = TranscriptionRow;

export type TranscriptionTabProps = Omit<RealTranscriptionTabProps, 'actions'>;

/** The transcripts' tab with the recording side's audio actions. */
export function TranscriptionTab(props: TranscriptionTabProps): ReactNode {
  const actions = useTranscriptionActions();
  return <RealTranscriptionTab {...props} actions={actions} />;
}

export interface SummaryTabInput {
  noteId: string;
  noteTitle: string;
  summaries: unknown[];
  templates: unknown;
  transcriptions: NoteTranscription[];
  summaryLanguageSetting: string | null;
}

export interface SummaryTabData {
  isGenerating: boolean;
}

export function useSummaryTab(_input: SummaryTabInput): SummaryTabData {
  return { isGenerating: false };
}

export function NoteFormActions(_props: { summaryTab: SummaryTabData }): ReactNode {
  return null;
}

export function AnimatedTextLines({ texts }: { texts: string[]; interval: number }): ReactNode {
  return <div>{texts[0]}</div>;
}
