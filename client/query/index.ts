export * from './keys';
export * from './query-client';
export * from './list-helpers';
export { installFocusListener } from './focus';
export { useExclusiveAction, isRepeatClick, type Press } from './use-exclusive-action';
export { loadFailureOf, type LoadFailure } from './load-failure';
