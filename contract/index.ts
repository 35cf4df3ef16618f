// The service's wire records: what the interface reads and what the cloud stand-in answers.
export * from './wire';
export * from './user';
export * from './folders';
export * from './notes';
export * from './transcriptions';
export * from './summaries';
export * from './templates';
export * from './billing';
export * from './account';
export * from './chat';
export * from './releases';
export * from './streams';
