import { MarkdownEditor, type MarkdownEditorProps } from './MarkdownEditor';

type EditorContainerProps = Omit<MarkdownEditorProps, 'frameStyle' | 'contentStyle'>;

const FRAME_STYLE = { border: 'none', width: '100%', height: '100%', fontSize: 16, lineHeight: 1.6, marginLeft: 0, paddingLeft: 0 };
const CONTENT_STYLE = { minHeight: 300, paddingLeft: 0 };

/** The note's editor, borderless and as large as the tab gives it. */
export function EditorContainer(props: EditorContainerProps) {
  return <MarkdownEditor {...props} frameStyle={FRAME_STYLE} contentStyle={CONTENT_STYLE} />;
}
