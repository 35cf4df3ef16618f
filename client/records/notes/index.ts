export * from './note';
export * from './api';
export * from './merge';
export * from './save';
export * from './list-hooks';
export * from './note-hooks';
