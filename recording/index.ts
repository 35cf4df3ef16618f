export * from './transcriptions';
export * from './capture/desktop-audio-capture';
export * from './upload';
export * from './sync';
export * from './recovery';
export * from './local-files';
export * from './actions';
export * from './toasts';
