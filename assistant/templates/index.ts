export * from './data';
// The dialog and its editor are reached through their own folders; from here only the lazily
// loaded dialog, so that importing the templates' data does not bring the editor along.
export { TemplatesModalComponent, type TemplatesModalComponentProps } from './LazyTemplatesModal';
