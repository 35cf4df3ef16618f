/**
 * The recording subsystem's background jobs and listeners, run by the frame in this order.
 * Each is a no-op until that subsystem provides it.
 */
export { useRecovery as useStartupRecovery } from '../../../recording/recovery/use-recovery';
export const useMeetingRecordingListener = (): void => {};
export const useRemoteRecordingCommands = (): void => {};
export const useTranscriptionFinishedNotifier = (): void => {};
export const useViewNoteListener = (): void => {};
