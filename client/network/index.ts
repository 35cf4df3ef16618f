export * from './NetworkStatusProvider';
