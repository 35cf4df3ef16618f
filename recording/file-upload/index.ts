export * from './accepted-files';
export * from './use-audio-upload';
export * from './use-upload-audio-files';
