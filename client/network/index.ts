export * from './NetworkStatusProvider';
export * from './limits';
