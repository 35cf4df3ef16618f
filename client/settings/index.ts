export * from './config';
export * from './setting';
export * from './SettingsProvider';
export * from './upsert';
export * from './hooks';
export * from './sync';
