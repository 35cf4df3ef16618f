/**
 * The recording subsystem's background jobs and listeners, run by the frame in this order.
 * Each is a no-op until that subsystem provides it.
 */
export { useRecovery as useStartupRecovery } from '../../../recording/recovery/use-recovery';
export { useMeetingRecordingListener, useRecordingRemoteCommands as useRemoteRecordingCommands } from '../../../recording/listeners';
export { useTranscriptionFinishedNotifier } from '../../../recording/notices/use-transcription-finished-notifier';
export { useTranscriptionViewNoteListener as useViewNoteListener } from '../../../recording/notices/use-view-note-listener';
