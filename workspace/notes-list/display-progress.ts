/** A notes-list row shows a transcription's phase as the recording's progress bands do. */
export {
  useTranscriptionDisplayProgress,
  type TranscriptionDisplayPhase,
  type TranscriptionDisplayPhaseName as TranscriptionPhase,
} from '../../recording/progress/use-display-progress';
