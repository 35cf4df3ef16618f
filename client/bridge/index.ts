export * from './bridge';
export * from './senders';
export * from './language';
