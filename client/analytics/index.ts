export * from './ids';
export * from './queue';
export * from './use-analytics';
