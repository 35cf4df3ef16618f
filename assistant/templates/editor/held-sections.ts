import type { QueryClient } from '@tanstack/react-query';
import type { TemplateSection } from '../data/section';
import { isBlank } from './section-sync';

/**
 * Sections typed into a template but not yet stored: the service takes a section only with both
 * a title and a description. They are held beside the records' cache, outside the editor, so that
 * closing the dialog or showing another template does not drop what the user typed; a stored or
 * deleted section leaves. Clearing the cache (a sign-out) clears them with it.
 */
const HELD = 'held-template-sections';
const heldKey = (templateId: string) => [HELD, templateId] as const;

export const heldSectionsOf = (client: QueryClient, templateId: string | null): TemplateSection[] =>
  templateId ? (client.getQueryData<TemplateSection[]>(heldKey(templateId)) ?? []) : [];

/** Holds a template's unstored sections that have any typing; a blank one is not worth keeping. */
export function holdSections(client: QueryClient, templateId: string, sections: TemplateSection[]): void {
  const typed = sections.filter((s) => !isBlank(s.title) || !isBlank(s.description));
  if (typed.length === 0) return client.removeQueries({ queryKey: heldKey(templateId), exact: true });
  // Nothing observes them while the dialog is closed; they must not be collected meanwhile.
  client.setQueryDefaults([HELD], { gcTime: Infinity, staleTime: Infinity });
  client.setQueryData(heldKey(templateId), typed);
}

/** What an unstored section still needs before it can be stored; null when nothing. */
export function missingPart(section: Pick<TemplateSection, 'title' | 'description'>): 'title' | 'description' | null {
  const [noTitle, noDescription] = [isBlank(section.title), isBlank(section.description)];
  if (noTitle === noDescription) return null;
  return noTitle ? 'title' : 'description';
}
