export * from './sharing-record';
export * from './sharing-hooks';
export * from './ShareModalComponent';
