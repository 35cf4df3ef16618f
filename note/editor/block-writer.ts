import type { Node as ProseMirrorNode } from '@tiptap/pm/model';

/** The part of tiptap-markdown's writer state that writing a block reads and leaves behind. */
export interface WriterState {
  out: string;
  closed: ProseMirrorNode | null;
  delim: string;
  inTightList: boolean;
  atBlockStart?: boolean;
  inlines?: unknown[];
  render(node: ProseMirrorNode, parent: ProseMirrorNode, index: number): void;
}
export type WriterStateClass = new (nodes: unknown, marks: unknown, options: unknown) => WriterState;

/** A list item's markdown and the block the writer closed last in it, with what it was written after. */
interface WrittenItem {
  key: string;
  out: string;
  closed: ProseMirrorNode | null;
}

/** A block reads at most this much of the text before it: the writer looks back for a line end or a "!" before a "[". */
export const TAIL = 2;

/**
 * Writes one top-level block, starting after `tail` with `closed` as the block closed last.
 * The writer appends to one string and reads its last character as it goes; on a string built
 * by appending, that read copies the whole string, so a list of thousands of items written in
 * one go costs the square of its length. Here the text is cut at each list item, so what the
 * writer reads stays short, and an item written before with the same surroundings (indent,
 * tightness, the text just before it) is taken as it was. Answers null where the writer reached
 * back into text it was not given. Only the items of the block's outermost lists are cut and
 * kept: an item's own lists are part of its text.
 */
export function writeBlock(
  state: WriterState, node: ProseMirrorNode, parent: ProseMirrorNode, index: number,
  tail: string, closed: ProseMirrorNode | null, items: WeakMap<ProseMirrorNode, WrittenItem>,
): { out: string; closed: ProseMirrorNode | null } | null {
  state.out = tail;
  state.closed = closed;
  const parts: string[] = [];
  /** How many characters at the start of `state.out` were written before the last cut. */
  let carried = tail.length;
  let carriedText = tail;
  let reachedBack = false;
  /** Inside an item being written: the items of a list in it are part of its text. */
  let inItem = false;
  const render = state.render.bind(state);
  state.render = (child, childParent, childIndex) => {
    if (child.type.name !== 'listItem' || inItem || reachedBack) {
      render(child, childParent, childIndex);
      return;
    }
    if (!state.out.startsWith(carriedText)) {
      reachedBack = true;
      return;
    }
    if (state.out.length > carried) {
      parts.push(state.out.slice(carried));
      carriedText = state.out.slice(-TAIL);
      state.out = carriedText;
      carried = carriedText.length;
    }
    const key = `${carriedText}\u0000${state.delim}\u0000${state.inTightList ? 1 : 0}\u0000${state.closed?.type.name ?? ''}\u0000${state.inlines?.length ?? 0}`;
    const known = items.get(child);
    if (known?.key === key) {
      state.out += known.out;
      state.closed = known.closed;
      state.atBlockStart = false;
      return;
    }
    const start = state.out.length;
    inItem = true;
    try {
      render(child, childParent, childIndex);
    } finally {
      inItem = false;
    }
    if (!state.out.startsWith(carriedText)) {
      reachedBack = true;
      return;
    }
    items.set(child, { key, out: state.out.slice(start), closed: state.closed });
  };
  state.render(node, parent, index);
  if (reachedBack || !state.out.startsWith(carriedText)) return null;
  parts.push(state.out.slice(carried));
  return { out: parts.join(''), closed: state.closed };
}
