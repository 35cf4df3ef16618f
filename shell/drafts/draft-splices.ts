import type { NoteDraftSplice } from '../ipc/types';

/** How many splices one edit message may hold: a page sends those of about a frame. */
export const MAX_SPLICES = 10_000;

export function isDraftSplices(value: unknown): value is NoteDraftSplice[] {
  return Array.isArray(value) && value.length <= MAX_SPLICES && value.every((splice: Partial<NoteDraftSplice> | null) =>
    !!splice && Number.isSafeInteger(splice.at) && Number.isSafeInteger(splice.remove) && typeof splice.insert === 'string'
    && splice.at! >= 0 && splice.remove! >= 0);
}

/** `text` with each splice applied in turn; null where one does not fit in the text it applies to. */
export function applyDraftSplices(text: string, splices: readonly NoteDraftSplice[]): string | null {
  let result = text;
  for (const { at, remove, insert } of splices) {
    if (at < 0 || remove < 0 || at + remove > result.length) return null;
    result = result.slice(0, at) + insert + result.slice(at + remove);
  }
  return result;
}
