import type { Transaction } from '@tiptap/pm/state';
import {
  AddMarkStep, AddNodeMarkStep, AttrStep, DocAttrStep, RemoveMarkStep, RemoveNodeMarkStep, ReplaceAroundStep, ReplaceStep,
} from '@tiptap/pm/transform';

/** Positions in a document: what a change may have touched, from `from` to `to`. */
export interface DocRange {
  from: number;
  to: number;
}

/**
 * Where in the document after `tr` its steps changed anything, or null where none changed the
 * content. A step of a kind not known here answers 'unknown': the caller then finds the change
 * by comparing the documents. Mark and attribute steps change content without moving positions,
 * so their range is read from the step itself, not from its position map.
 */
export function changedRange(tr: Transaction): DocRange | null | 'unknown' {
  let range: DocRange | null = null;
  for (const step of tr.steps) {
    const map = step.getMap();
    if (range) range = { from: map.map(range.from, -1), to: map.map(range.to, 1) };
    let own: DocRange | null = null;
    if (step instanceof ReplaceStep || step instanceof ReplaceAroundStep) {
      map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
        own = own ? { from: Math.min(own.from, newStart), to: Math.max(own.to, newEnd) } : { from: newStart, to: newEnd };
      });
      // A replace that moved nothing may still have put content in place of equal-sized content.
      const { from, to } = step as unknown as { from: number; to: number };
      own ??= { from, to: Math.max(from, to) };
    } else if (step instanceof AddMarkStep || step instanceof RemoveMarkStep) {
      own = { from: step.from, to: step.to };
    } else if (step instanceof AttrStep || step instanceof AddNodeMarkStep || step instanceof RemoveNodeMarkStep) {
      const { pos } = step as unknown as { pos: number };
      own = { from: pos, to: pos + 1 };
    } else if (step instanceof DocAttrStep) {
      continue;
    } else {
      return 'unknown';
    }
    range = range ? { from: Math.min(range.from, own.from), to: Math.max(range.to, own.to) } : own;
  }
  return range;
}
