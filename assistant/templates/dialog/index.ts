export * from './TemplatesModalComponent';
export * from './TemplatesSidebarComponent';
