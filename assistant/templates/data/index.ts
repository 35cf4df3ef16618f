export * from './appearance';
export * from './section';
export * from './lists';
export * from './template-mutations';
export * from './section-mutations';
