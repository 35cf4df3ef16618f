export { RecordingService, recordingService, type StartSessionInput } from './recording-service';
export { MAX_RECORDING_MS } from './auto-stops';
export { useRecordingSession, type RecordingSession } from './use-recording-session';
