import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

/** The part of tiptap-markdown's writer state that writing one top-level block reads and leaves behind. */
interface WriterState {
  out: string;
  closed: ProseMirrorNode | null;
  render(node: ProseMirrorNode, parent: ProseMirrorNode, index: number): void;
}
type WriterStateClass = new (nodes: unknown, marks: unknown, options: unknown) => WriterState;
interface Serializer {
  nodes: Record<string, unknown>;
  marks: Record<string, unknown>;
  serialize(content: ProseMirrorNode): string;
}

/** One block's markdown, and what the writer needed from before it and left for the block after it. */
interface WrittenBlock {
  context: string;
  out: string;
  closed: ProseMirrorNode | null;
  tail: string;
}

interface EditorCache {
  doc: ProseMirrorNode | null;
  markdown: string;
  blocks: WeakMap<ProseMirrorNode, WrittenBlock>;
}

/** A block reads at most this much of the text before it: the writer looks back for a line end or a "!" before a "[". */
const TAIL = 2;

const caches = new WeakMap<Editor, EditorCache>();
const stateClasses = new WeakMap<Serializer, { State: WriterStateClass; options: unknown }>();

/**
 * tiptap-markdown writes with its own writer state (it moves spaces out of marks) and does not
 * export its class; it is taken from the state the serializer hands a node writer.
 */
function writerStateOf(editor: Editor, serializer: Serializer): { State: WriterStateClass; options: unknown } {
  const known = stateClasses.get(serializer);
  if (known) return known;
  let found: { State: WriterStateClass; options: unknown } | null = null;
  const spy = Object.create(serializer, {
    nodes: {
      value: {
        ...serializer.nodes,
        paragraph: (state: WriterState & { options: unknown }) => {
          found = { State: state.constructor as WriterStateClass, options: state.options };
        },
      },
    },
  }) as Serializer;
  spy.serialize(editor.schema.topNodeType.create(null, editor.schema.nodes.paragraph.create()));
  if (!found) throw new Error('the markdown writer wrote no paragraph');
  stateClasses.set(serializer, found);
  return found;
}

/**
 * What a block's markdown depends on besides the block itself: the end of the text before it and
 * the block the writer closed last (the gap before a list of the same kind is wider). Numbered
 * lists right after one another alternate "1." and "1)" so that they stay apart, so a numbered
 * list also depends on how many come right before it.
 */
function contextOf(tail: string, closed: ProseMirrorNode | null, node: ProseMirrorNode, sameKindBefore: number): string {
  const alternates = node.type.name === 'orderedList' ? String(sameKindBefore % 2) : '';
  return `${tail}\u0000${closed?.type.name ?? ''}\u0000${alternates}`;
}

/**
 * The document's markdown, exactly as tiptap-markdown writes it, written block by block: a
 * top-level block the document still holds unchanged (ProseMirror keeps unchanged nodes as the
 * same objects) is not written again, so an edit costs the blocks it touched, not the note's
 * length, and the same document is written once however often it is read.
 */
export function markdownOfDocument(editor: Editor): string {
  const doc = editor.state.doc;
  let cache = caches.get(editor);
  if (cache?.doc === doc) return cache.markdown;
  if (!cache) caches.set(editor, (cache = { doc: null, markdown: '', blocks: new WeakMap() }));
  const serializer = (editor.storage as unknown as { markdown: { serializer: Serializer } }).markdown.serializer;
  const markdown = writeBlocks(editor, serializer, doc, cache.blocks) ?? serializer.serialize(doc);
  cache.doc = doc;
  cache.markdown = markdown;
  return markdown;
}

/** Answers null where a block's writer reached back past what it was given: the whole document is written then. */
function writeBlocks(editor: Editor, serializer: Serializer, doc: ProseMirrorNode, blocks: WeakMap<ProseMirrorNode, WrittenBlock>): string | null {
  let writer: { State: WriterStateClass; options: unknown; nodes: unknown; marks: unknown } | null = null;
  const parts: string[] = [];
  let tail = '';
  let closed: ProseMirrorNode | null = null;
  let sameKindBefore = 0;
  for (let index = 0; index < doc.childCount; index++) {
    const node = doc.child(index);
    sameKindBefore = index > 0 && doc.child(index - 1).type === node.type ? sameKindBefore + 1 : 0;
    const context = contextOf(tail, closed, node, sameKindBefore);
    let written = blocks.get(node);
    if (written?.context !== context) {
      writer ??= { ...writerStateOf(editor, serializer), nodes: serializer.nodes, marks: serializer.marks };
      const state = new writer.State(writer.nodes, writer.marks, writer.options);
      state.out = tail;
      state.closed = closed;
      state.render(node, doc, index);
      if (!state.out.startsWith(tail)) return null;
      const out = state.out.slice(tail.length);
      written = { context, out, closed: state.closed, tail: (tail + out).slice(-TAIL) };
      blocks.set(node, written);
    }
    parts.push(written.out);
    tail = written.tail;
    closed = written.closed;
  }
  return parts.join('');
}
