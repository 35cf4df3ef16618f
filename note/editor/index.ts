export { EditorContainer } from './EditorContainer';
export { MarkdownEditor, type MarkdownEditorProps } from './MarkdownEditor';
export { getEditorText, textOf, type EditorText, type LiveText } from './editor-text';
export { applySplice, type TextSplice } from './text-splice';
