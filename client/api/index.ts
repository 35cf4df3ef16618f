export * from './config';
export * from './rows';
export * from './api-client';
export * from './unwrap';
export * from './sse';
export * from './answer-shape';
export * from './plain-request';
