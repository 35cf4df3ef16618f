export * from './folders';
export * from './notes';
export * from './templates';
export * from './billing';
export * from './releases';
export * from './preload';
