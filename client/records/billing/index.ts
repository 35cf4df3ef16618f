export * from './records';
export * from './predicates';
export * from './hooks';
