/*
 * The transcription tab, the summary pieces and the progress lines belong to the transcripts,
 * summaries and chat screens. Until those are merged, this module stands in for them with the
 * same names and props, so the form already works; the merge replaces these exports with
 * re-exports of the real ones.
 */
import type { ReactNode } from 'react';

/** The fields of a transcription row that the form reads. */
export interface NoteTranscription {
  id: string;
  processingStatus: string;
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
