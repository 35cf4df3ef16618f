export * from './date-format';
export * from './use-date-format';
