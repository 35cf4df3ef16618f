export * from './notifiable';
export * from './senders';
export * from './use-transcription-finished-notifier';
export * from './use-view-note-listener';
