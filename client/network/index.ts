export * from './NetworkStatusProvider';
export * from './limits';
export * from './service-reachability';
export * from './service-return';
