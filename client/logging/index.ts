export * from './log-buffer';
export * from './error-reports';
export * from './client-identity';
export { redactValue, stripQueryStrings } from './redact';
