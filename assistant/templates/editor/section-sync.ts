import type { TemplateSection } from '../data/section';
import { byOrder } from '../data/section';

/** The editor's working copy of one template's sections and what it last compared. */
export interface LocalSections {
  templateId: string | null;
  local: TemplateSection[];
  /** Sections added in the editor and not yet stored. */
  pending: ReadonlySet<string>;
  seenIds: readonly string[];
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/** A template's stored sections, and after them those typed earlier and not yet stored (`held`). */
export function startSections(templateId: string | null, cached: TemplateSection[], held: TemplateSection[] = []): LocalSections {
  const cachedIds = cached.map((section) => section.id);
  const unstored = held.filter((section) => !cachedIds.includes(section.id));
  return { templateId, local: [...cached, ...unstored], pending: new Set(unstored.map((s) => s.id)), seenIds: cachedIds };
}

/**
 * Follows the cache without losing typing: content-only changes (a refetch) are ignored, and
 * the working copy is rebuilt only when sections were added, removed or moved in the cache.
 */
export function reconcileSections(state: LocalSections, templateId: string | null, cached: TemplateSection[], held: TemplateSection[] = []): LocalSections {
  if (templateId !== state.templateId) return startSections(templateId, cached, held);
  const cachedIds = cached.map((section) => section.id);
  if (sameIds(cachedIds, state.seenIds)) return state;
  const pending = new Set([...state.pending].filter((id) => !cachedIds.includes(id)));
  const next = [...cached, ...state.local.filter((section) => pending.has(section.id))];
  const unchanged = sameIds(next.map((s) => s.id), byOrder(state.local).map((s) => s.id));
  return { templateId, local: unchanged ? state.local : next, pending, seenIds: cachedIds };
}

/**
 * Back to the stored sections after a failed delete or move. Sections not yet stored stay:
 * they hold the user's typing and nothing on the service can bring them back.
 */
export function resetToCached(state: LocalSections, cached: TemplateSection[]): LocalSections {
  const cachedIds = cached.map((section) => section.id);
  const pendingSections = state.local.filter((section) => state.pending.has(section.id) && !cachedIds.includes(section.id));
  return { ...state, local: [...cached, ...pendingSections], seenIds: cachedIds };
}

/** The two sections a move swaps, with their new orders; null at either end. */
export function swapWithNeighbour(local: TemplateSection[], id: string, direction: 'up' | 'down'): { moved: TemplateSection; neighbour: TemplateSection } | null {
  const sorted = byOrder(local);
  const index = sorted.findIndex((section) => section.id === id);
  const other = direction === 'up' ? index - 1 : index + 1;
  if (index === -1 || other < 0 || other >= sorted.length) return null;
  const moved = { ...sorted[index], order: sorted[other].order };
  const neighbour = { ...sorted[other], order: sorted[index].order };
  return { moved, neighbour };
}

export function newPendingSection(
  template: { id: string; isSystem: boolean; isActive: boolean; userId: string },
  local: TemplateSection[],
): TemplateSection {
  const now = new Date();
  return {
    id: crypto.randomUUID(),
    templateId: template.id,
    userId: template.userId,
    title: '',
    description: '',
    order: local.length === 0 ? 0 : Math.max(...local.map((section) => section.order)) + 1,
    isSystem: template.isSystem,
    isActive: template.isActive,
    createdAt: now,
    updatedAt: now,
  };
}

export const isBlank = (text: string) => text.trim() === '';
