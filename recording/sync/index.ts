export { RETRY_BASE_MS, RETRY_MAX_MS, retryDelayMs } from './backoff';
export { syncRecordings, retryRecordingsNow, syncAfterServiceReturn } from './recording-sync';
export { toCreateInput } from './sync-recording';
export * from './adoption';
