export * from './folder-types';
export * from './FolderFormComponent';
export * from './FolderCreateModalComponent';
export * from './FolderEditModalComponent';
export * from './FolderDropdownComponent';
export * from './NoteFolderSelectorComponent';
