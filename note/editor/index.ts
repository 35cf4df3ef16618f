export { EditorContainer } from './EditorContainer';
export { MarkdownEditor, type MarkdownEditorProps } from './MarkdownEditor';
export { getEditorText } from './editor-text';
