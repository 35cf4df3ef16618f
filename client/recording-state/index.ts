export * from './store';
export * from './elapsed';
export * from './use-recording-state';
