export * from './payload';
export * from './senders';
export * from './SettingsSync';
