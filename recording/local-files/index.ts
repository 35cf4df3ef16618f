export * from './recordings-folder';
