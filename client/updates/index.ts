export * from './update-status';
export * from './version-rule';
export * from './UpdateGate';
