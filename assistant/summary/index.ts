export * from './summary';
export * from './summary-api';
export * from './use-summaries';
export * from './template-options';
export * from './summary-language';
export * from './workflow';
export * from './use-summary-tab';
