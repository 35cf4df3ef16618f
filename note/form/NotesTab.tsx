/*
 * Passes the note's text, its change and sync callbacks and the editor ref straight through to
 * EditorContainer, adding no state of its own.
 */
import type { Editor } from '@tiptap/core';
import type { RefObject } from 'react';
import { EditorContainer } from '../editor/EditorContainer';
import type { EditorText } from '../editor/editor-text';

interface NotesTabProps {
  content: string;
  onChange: (text: EditorText) => void;
  onContentSynced: (content: string) => void;
  editorRef: RefObject<Editor | null>;
}

export function NotesTab(props: NotesTabProps) {
  return <EditorContainer {...props} />;
}
