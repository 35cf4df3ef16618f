export * from './audio-actions';
export * from './use-transcription-actions';
