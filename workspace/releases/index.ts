export * from './ReleaseNotesModalComponent';
export * from './use-whats-new-badge';
export * from './WhatsNewButton';
export * from './UpdateButton';
