export * from './data';
export * from './editor';
export * from './dialog';
