/**
 * The recording subsystem's background jobs and listeners, run by the frame in this order.
 * Each is a no-op until that subsystem provides it.
 */
export const useStartupRecovery = (): void => {};
export { useMeetingRecordingListener, useRecordingRemoteCommands as useRemoteRecordingCommands } from '../../../recording/listeners';
export const useTranscriptionFinishedNotifier = (): void => {};
export const useViewNoteListener = (): void => {};
