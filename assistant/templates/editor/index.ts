export * from './TemplatePreviewComponent';
export * from './TemplateHeaderComponent';
export * from './TemplateIconPickerComponent';
export * from './TemplateMeetingContextComponent';
export * from './TemplateSectionEditorComponent';
