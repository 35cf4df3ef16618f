export { useMeetingRecordingListener } from './use-meeting-recording-listener';
export { useRecordingRemoteCommands, runRemoteCommand, AUDIO_ERROR_CAPTURE_LOST } from './use-recording-remote-commands';
