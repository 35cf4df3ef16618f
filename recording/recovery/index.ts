export * from './recover-idle';
export * from './recover-interrupted';
export * from './run-recovery';
export * from './use-recovery';
