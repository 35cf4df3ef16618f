export * from './folder';
export * from './hooks';
