import type { Editor } from '@tiptap/core';
import { EditorContent, useEditor } from '@tiptap/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { buildEditorExtensions } from './editor-extensions';
import { editorTextOf, getEditorText, type EditorText } from './editor-text';
import { EditorBubbleMenu } from './EditorBubbleMenu';
import { EditorFloatingMenu } from './EditorFloatingMenu';
import { useMenuState } from './use-menu-state';
import './editor.css';

export interface MarkdownEditorProps {
  /** The note's stored text. */
  content: string;
  /** Every change of the document: the whole document's markdown, written out when it is read. */
  onChange?: (text: EditorText) => void;
  /** Each time outside content was compared with the editor's own and taken over. */
  onContentSynced?: (content: string) => void;
  editorRef?: RefObject<Editor | null>;
  frameStyle?: CSSProperties;
  contentStyle?: CSSProperties;
}

const MOUSE_SELECTION_SETTLE_MS = 100;

export function MarkdownEditor({ content, onChange, onContentSynced, editorRef, frameStyle, contentStyle }: MarkdownEditorProps) {
  const { t } = useTranslation();
  const extensions = useMemo(() => buildEditorExtensions(t('notes.form.notePlaceholder')), [t]);
  const initialContent = useRef(content);
  const editor = useEditor(
    {
      extensions,
      content: initialContent.current,
      editable: true,
      // The menus follow the selection through their own state; the editor itself does not render again on each key.
      shouldRerenderOnTransaction: false,
      // The text area's name for screen readers: a text box of many lines.
      editorProps: { attributes: { 'aria-label': t('notes.editor.text'), 'aria-multiline': 'true' } },
    },
    [extensions],
  );
  const [isMouseSelecting, setIsMouseSelecting] = useState(false);
  // What was last taken over and how the editor then wrote it: a stored text that the editor
  // writes differently is not set again (and saved again) while the document is unchanged.
  const lastApplied = useRef<{ content: string; text: string } | null>(null);

  useEffect(() => {
    if (!editorRef || !editor) return;
    editorRef.current = editor;
    return () => {
      editorRef.current = null;
    };
  }, [editor, editorRef]);

  useEffect(() => {
    if (!editor || editor.isDestroyed) return;
    if (lastApplied.current === null) lastApplied.current = { content: initialContent.current, text: getEditorText(editor) };
  }, [editor]);

  useEffect(() => {
    if (!editor || editor.isDestroyed) return;
    // The user's typing wins over whatever arrives meanwhile.
    if (editor.isFocused) return;
    const current = getEditorText(editor);
    const unchangedSinceApplied = lastApplied.current?.content === content && lastApplied.current.text === current;
    if (content !== current && !unchangedSinceApplied) {
      // A text taken from outside (the service's newer note) is no edit of the user's: reported
      // as one it would be saved back, and hold the page as if a save were owed.
      editor.commands.setContent(content, { emitUpdate: false });
      lastApplied.current = { content, text: getEditorText(editor) };
    }
    onContentSynced?.(content);
    // Only a new content or a new editor is taken over; a new callback alone is not.
  }, [editor, content]);

  useEffect(() => {
    if (!editor || !onChange) return;
    const report = () => onChange(editorTextOf(editor));
    editor.on('update', report);
    return () => {
      editor.off('update', report);
    };
  }, [editor, onChange]);

  useEffect(() => {
    if (!isMouseSelecting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      timer = setTimeout(() => setIsMouseSelecting(false), MOUSE_SELECTION_SETTLE_MS);
    };
    window.addEventListener('mouseup', release);
    return () => {
      window.removeEventListener('mouseup', release);
      if (timer) clearTimeout(timer);
    };
  }, [isMouseSelecting]);

  if (!editor) return null;
  return <EditorFrame editor={editor} isMouseSelecting={isMouseSelecting} onMouseSelecting={setIsMouseSelecting} frameStyle={frameStyle} contentStyle={contentStyle} />;
}

interface EditorFrameProps {
  editor: Editor;
  isMouseSelecting: boolean;
  onMouseSelecting: (selecting: boolean) => void;
  frameStyle?: CSSProperties;
  contentStyle?: CSSProperties;
}

/** The editor with its menus, which show the selection's state as read once for both. */
function EditorFrame({ editor, isMouseSelecting, onMouseSelecting, frameStyle, contentStyle }: EditorFrameProps) {
  const active = useMenuState(editor);

  const handleFrameClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click below a short text still puts the caret into the note. Clicks in the editor's
    // menus and in what they open (drawn here, or portalled and bubbling through React) are
    // theirs: taking the focus back would close the link field under the user's typing.
    const target = event.target as Element;
    if (!event.currentTarget.contains(target) || target.closest('[data-editor-menu]')) return;
    if (!editor.view.dom.contains(target)) editor.commands.focus('end');
  };

  return (
    <div
      className={isMouseSelecting ? 'markdownEditor mouse-selecting' : 'markdownEditor'}
      style={frameStyle}
      onClick={handleFrameClick}
      data-testid="markdown-editor"
    >
      <EditorBubbleMenu editor={editor} active={active} />
      <EditorFloatingMenu editor={editor} active={active} />
      <EditorContent
        editor={editor}
        style={contentStyle}
        onMouseDown={(event) => {
          if (event.button === 0) onMouseSelecting(true);
        }}
      />
    </div>
  );
}
