import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { Transaction } from '@tiptap/pm/state';
import { BlockLengths } from './block-lengths';
import { TAIL, writeBlock, type WriterState, type WriterStateClass } from './block-writer';
import { changedRange, type DocRange } from './changed-range';
import { diffTexts, type TextSplice } from './text-splice';

interface Serializer {
  nodes: Record<string, unknown>;
  marks: Record<string, unknown>;
  serialize(content: ProseMirrorNode): string;
}

/** One top-level block's markdown, and what the writer needed from before it and left for the block after it. */
interface WrittenBlock {
  node: ProseMirrorNode;
  context: string;
  out: string;
  closed: ProseMirrorNode | null;
  /** The end of the text up to and with this block. */
  tail: string;
  /** How many blocks of this block's kind come right before it. */
  run: number;
}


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

const trailingLineEnds = (text: string, end = text.length): number => {
  let at = end;
  while (at > 0 && text.charCodeAt(at - 1) === 10) at--;
  return end - at;
};

/** One change of the text: its number, and how it was made from the one before. */
export interface MarkdownChange {
  version: number;
  splice: TextSplice;
}

/** How many changes are remembered, for a copy that follows the text a frame behind. */
const LOG_LENGTH = 512;

/**
 * A document's markdown, exactly as tiptap-markdown writes it, kept block by block as the
 * document changes: each transaction's changed range names the top-level blocks it touched, and
 * only those (and the ones after them whose start they changed) are written again. The lengths
 * of the blocks are kept too, so an edit is told as one splice of the text without visiting the
 * untouched blocks, and the whole text is joined only when somebody reads it. The text it answers
 * never ends in a line end (a table that ends the document leaves one behind).
 */
export class DocumentMarkdown {
  private blocks: WrittenBlock[] = [];
  private readonly lengths = new BlockLengths();
  private readonly written = new WeakMap<ProseMirrorNode, WrittenBlock>();
  private readonly items: Parameters<typeof writeBlock>[6] = new WeakMap();
  private doc: ProseMirrorNode | null = null;
  /** The whole raw text, once joined; null while it has not been asked for since the last edit. */
  private joined: string | null = null;
  /** Set where a block's writer reached back into the text before it: the text is then written whole. */
  private whole: string | null = null;
  /** The raw text last answered without its line ends at the end, so that reading it again makes no copy. */
  private stripped: { raw: string; text: string } | null = null;
  private versionNumber = 0;
  /** What changed since the document was last written: the doc it leads to and the range, or everything. */
  private pendingDoc: ProseMirrorNode | null = null;
  private pendingRange: DocRange | 'all' | null = 'all';
  private readonly serializer: Serializer;
  private writer: { State: WriterStateClass; options: unknown; nodes: unknown; marks: unknown } | null = null;
  /** The latest changes, oldest first, each numbered. */
  private readonly log: MarkdownChange[] = [];
  /** Once its editor is gone the text stays as it was last written. */
  private frozen = false;
  /** What writing cost so far: blocks written, documents written whole, texts joined. */
  readonly work = { blocks: 0, documents: 0, joins: 0 };

  constructor(private readonly editor: Editor) {
    this.serializer = (editor.storage as unknown as { markdown: { serializer: Serializer } }).markdown.serializer;
    this.pendingDoc = editor.state.doc;
    editor.on('transaction', ({ transaction, appendedTransactions }) => {
      for (const tr of [transaction, ...appendedTransactions]) this.noteTransaction(tr);
    });
    editor.on('destroy', () => {
      this.sync();
      this.frozen = true;
    });
  }

  /**
   * The splices that lead from the text of `version` to the text now, in order; null where they
   * are not remembered (or `version` is not one of this text's).
   */
  changesSince(version: number): TextSplice[] | null {
    const now = this.version;
    if (version === now) return [];
    if (version > now || version < 1) return null;
    const first = this.log[0];
    if (!first || first.version > version + 1) return null;
    return this.log.slice(version + 1 - first.version).map((change) => change.splice);
  }

  get version(): number {
    this.sync();
    return this.versionNumber;
  }

  /** The length of the text, without writing it out. */
  get length(): number {
    this.sync();
    if (this.whole !== null) return this.whole.length - trailingLineEnds(this.whole);
    return this.lengths.total - this.trailingOfBlocks();
  }

  /** The whole text; joined once per document however often it is read. */
  text(): string {
    this.sync();
    return this.textNow();
  }

  /** Brings the markdown up to the editor's document; answers the change, or null when there was none. */
  sync(): MarkdownChange | null {
    if (this.frozen) return null;
    const doc = this.editor.state.doc;
    if (doc === this.doc) return null;
    const range = this.pendingDoc === doc ? this.pendingRange : 'all';
    this.pendingDoc = doc;
    this.pendingRange = null;
    const first = this.doc === null;
    let splice: TextSplice | null = null;
    if (!first && this.whole === null) splice = this.update(doc, range);
    if (splice === null) {
      const before = first ? null : this.textNow();
      this.writeAll(doc);
      if (before !== null) splice = diffTexts(before, this.textNow());
    }
    this.doc = doc;
    this.versionNumber += 1;
    if (splice === null) {
      this.log.length = 0;
      return null;
    }
    const change = { version: this.versionNumber, splice };
    this.log.push(change);
    if (this.log.length > LOG_LENGTH) this.log.splice(0, this.log.length - LOG_LENGTH);
    return change;
  }

  private noteTransaction(tr: Transaction): void {
    if (!tr.docChanged) return;
    if (this.pendingDoc !== tr.before || this.pendingRange === 'all') {
      this.pendingRange = 'all';
    } else {
      const range = changedRange(tr);
      const mapped = this.pendingRange === null ? null : { from: tr.mapping.map(this.pendingRange.from, -1), to: tr.mapping.map(this.pendingRange.to, 1) };
      this.pendingRange = range === 'unknown' ? 'all' : unite(mapped, range);
    }
    this.pendingDoc = tr.doc;
  }

  private raw(): string {
    if (this.whole !== null) return this.whole;
    if (this.joined === null) {
      this.work.joins += 1;
      this.joined = this.blocks.map((block) => block.out).join('');
    }
    return this.joined;
  }

  private lengthNow(): number {
    if (this.whole !== null) return this.whole.length - trailingLineEnds(this.whole);
    return this.lengths.total - this.trailingOfBlocks();
  }

  private textNow(): string {
    const raw = this.raw();
    if (this.stripped?.raw !== raw) {
      const trailing = trailingLineEnds(raw);
      this.stripped = { raw, text: trailing === 0 ? raw : raw.slice(0, raw.length - trailing) };
    }
    return this.stripped.text;
  }

  /** The line ends the last blocks leave at the text's end, found from the end. */
  private trailingOfBlocks(): number {
    let trailing = 0;
    for (let index = this.blocks.length - 1; index >= 0; index--) {
      const out = this.blocks[index]!.out;
      const own = trailingLineEnds(out);
      trailing += own;
      if (own < out.length) break;
    }
    return trailing;
  }

  /** The raw text from `from` to `to`, joined from the blocks that hold it. */
  private rawSlice(from: number, to: number): string {
    if (from >= to) return '';
    let index = this.lengths.indexAt(from);
    let offset = this.lengths.offsetOf(index);
    const parts: string[] = [];
    while (index < this.blocks.length && offset < to) {
      const out = this.blocks[index]!.out;
      parts.push(out.slice(Math.max(0, from - offset), Math.max(0, to - offset)));
      offset += out.length;
      index++;
    }
    return parts.join('');
  }

  private render(doc: ProseMirrorNode, index: number, previous: WrittenBlock | null): WrittenBlock | null {
    const node = doc.child(index);
    const run = previous && previous.node.type === node.type ? previous.run + 1 : 0;
    const tail = previous?.tail ?? '';
    const closed = previous?.closed ?? null;
    const context = contextOf(tail, closed, node, run);
    const known = this.written.get(node);
    if (known?.context === context) return known.run === run ? known : { ...known, run };
    this.work.blocks += 1;
    // tiptap-markdown builds its tables of node and mark writers anew on each read of them.
    this.writer ??= { ...writerStateOf(this.editor, this.serializer), nodes: this.serializer.nodes, marks: this.serializer.marks };
    const { State, options, nodes, marks } = this.writer;
    const state = new State(nodes, marks, options);
    const block = writeBlock(state, node, doc, index, tail, closed, this.items);
    if (!block) return null;
    const { out } = block;
    const written = { node, context, out, closed: block.closed, tail: (tail + out).slice(-TAIL), run };
    this.written.set(node, written);
    return written;
  }

  /** Writes every block anew; where a block cannot be written alone, the whole document at once. */
  private writeAll(doc: ProseMirrorNode): void {
    this.work.documents += 1;
    const blocks: WrittenBlock[] = [];
    for (let index = 0; index < doc.childCount; index++) {
      const written = this.render(doc, index, blocks[index - 1] ?? null);
      if (!written) {
        this.blocks = [];
        this.lengths.reset([]);
        this.joined = null;
        this.whole = this.serializer.serialize(doc);
        return;
      }
      blocks.push(written);
    }
    this.whole = null;
    this.blocks = blocks;
    this.joined = null;
    this.lengths.reset(blocks.map((block) => block.out.length));
  }

  /**
   * Writes again the blocks a change touched; answers the change as one splice, or null (with
   * nothing changed yet) where a block cannot be written alone.
   */
  private update(doc: ProseMirrorNode, range: DocRange | 'all' | null): TextSplice | null {
    const newCount = doc.childCount;
    const { start, oldEnd, newEnd } = this.touchedBlocks(doc, range);
    const rawLengthBefore = this.lengths.total;
    const trailingBefore = this.trailingOfBlocks();
    const at = this.lengths.offsetOf(start);
    let removed = 0;
    for (let index = start; index < oldEnd; index++) removed += this.lengths.lengthOf(index);
    const fresh: WrittenBlock[] = [];
    let previous = this.blocks[start - 1] ?? null;
    for (let index = start; index < newEnd; index++) {
      const written = this.render(doc, index, previous);
      if (!written) return null;
      fresh.push(written);
      previous = written;
    }
    // The blocks after the change keep their text unless what they start from has changed.
    let followEnd = newEnd;
    const shift = newEnd - oldEnd;
    while (followEnd < newCount) {
      const kept = this.blocks[followEnd - shift]!;
      const written = this.render(doc, followEnd, previous);
      if (!written) return null;
      if (written.context === kept.context && written.node === kept.node) break;
      removed += kept.out.length;
      fresh.push(written);
      previous = written;
      followEnd++;
    }
    const written = fresh.map((block) => block.out).join('');
    // A long block (a list of many items is one) written again is told as what changed in it, so
    // that the splice, and what it costs to send, stays the size of the edit.
    const narrowed = written.length > NARROW_FROM ? narrow(this.blocks.slice(start, followEnd - shift).map((block) => block.out).join(''), written) : null;
    const rawSplice = narrowed ? { ...narrowed, at: at + narrowed.at } : { at, remove: removed, insert: written };
    if (shift === 0) {
      for (let index = start; index < followEnd; index++) {
        this.blocks[index] = fresh[index - start]!;
        this.lengths.set(index, fresh[index - start]!.out.length);
      }
    } else {
      this.blocks = this.blocks.slice(0, start).concat(fresh, this.blocks.slice(followEnd - shift));
      this.lengths.reset(this.blocks.map((block) => block.out.length));
    }
    this.joined = null;
    return this.textSplice(rawSplice, rawLengthBefore, trailingBefore);
  }

  /**
   * The top-level blocks a change spans: from `start` up to `oldEnd` in the blocks written before,
   * up to `newEnd` in the document now. Where the changed range does not bound it safely, the
   * blocks that are still the same objects at either end do.
   */
  private touchedBlocks(doc: ProseMirrorNode, range: DocRange | 'all' | null): { start: number; oldEnd: number; newEnd: number } {
    const oldCount = this.blocks.length;
    const newCount = doc.childCount;
    if (range === 'all' || range === null) return identitySpan(this.blocks, doc);
    const size = doc.content.size;
    const from = Math.max(0, Math.min(range.from, size));
    const to = Math.max(from, Math.min(range.to, size));
    // One block more on each side: a change at a block's edge may belong to either.
    const start = Math.max(0, doc.resolve(from).index(0) - 1);
    const newEnd = Math.min(newCount, doc.resolve(to).index(0) + 2);
    const oldEnd = oldCount - (newCount - newEnd);
    if (oldEnd < start) return identitySpan(this.blocks, doc);
    const beforeSame = start === 0 || this.blocks[start - 1]!.node === doc.child(start - 1);
    const afterSame = newEnd === newCount || this.blocks[oldEnd]?.node === doc.child(newEnd);
    return beforeSame && afterSame ? { start, oldEnd, newEnd } : identitySpan(this.blocks, doc);
  }

  /** A splice of the raw text as a splice of the text answered, which leaves out the line ends at its end. */
  private textSplice(raw: TextSplice, rawLengthBefore: number, trailingBefore: number): TextSplice {
    const rawLengthAfter = this.lengths.total;
    const trailingAfter = this.trailingOfBlocks();
    const endBefore = rawLengthBefore - trailingBefore;
    const endAfter = rawLengthAfter - trailingAfter;
    if (raw.at + raw.remove <= endBefore && raw.at + raw.insert.length <= endAfter) return raw;
    const at = Math.min(raw.at, endBefore, endAfter);
    return { at, remove: endBefore - at, insert: this.rawSlice(at, endAfter) };
  }
}

/** Blocks written again that are longer than this are compared with what they were. */
const NARROW_FROM = 2_048;

const narrow = (before: string, after: string): TextSplice => diffTexts(before, after);

function unite(a: DocRange | null, b: DocRange | null): DocRange | null {
  if (!a) return b;
  if (!b) return a;
  return { from: Math.min(a.from, b.from), to: Math.max(a.to, b.to) };
}

/** The span between the blocks that are the same objects at the start and at the end. */
function identitySpan(blocks: WrittenBlock[], doc: ProseMirrorNode): { start: number; oldEnd: number; newEnd: number } {
  const oldCount = blocks.length;
  const newCount = doc.childCount;
  let start = 0;
  while (start < oldCount && start < newCount && blocks[start]!.node === doc.child(start)) start++;
  let end = 0;
  while (end < oldCount - start && end < newCount - start && blocks[oldCount - 1 - end]!.node === doc.child(newCount - 1 - end)) end++;
  return { start, oldEnd: oldCount - end, newEnd: newCount - end };
}

const documents = new WeakMap<Editor, DocumentMarkdown>();

/** The editor's markdown, kept up as it changes from its first read on. */
export function documentMarkdown(editor: Editor): DocumentMarkdown {
  let found = documents.get(editor);
  if (!found) documents.set(editor, (found = new DocumentMarkdown(editor)));
  return found;
}

/** The document's whole markdown, exactly as tiptap-markdown writes it (line ends at its end included). */
export function markdownOfDocument(editor: Editor): string {
  const markdown = documentMarkdown(editor);
  markdown.sync();
  return (markdown as unknown as { raw(): string }).raw();
}
