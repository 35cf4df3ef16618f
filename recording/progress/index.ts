export * from './curve';
export * from './band-items';
export * from './use-artificial-progress';
export * from './use-display-progress';
export * from './ProgressWaveComponent';
export * from './UploadProgressBarComponent';
export * from './bands';
export * from './TranscriptionProgressBarComponent';
