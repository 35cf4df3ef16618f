export * from './NoteFormActions';
export * from './AnimatedTextLines';
export * from './AnimatedLoader';
export * from './text-lines';
