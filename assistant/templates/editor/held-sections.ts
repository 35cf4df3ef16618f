import type { TemplateSection } from '../data/section';
import { isBlank } from './section-sync';

/**
 * Sections typed into a template but not yet stored: the service takes a section only with both
 * a title and a description. They are held here, outside the editor, so that closing the dialog
 * or showing another template does not drop what the user typed; a stored or deleted section
 * leaves. Kept for the life of the page.
 */
const held = new Map<string, TemplateSection[]>();

export const heldSectionsOf = (templateId: string | null): TemplateSection[] => (templateId ? (held.get(templateId) ?? []) : []);

/** Holds a template's unstored sections that have any typing; a blank one is not worth keeping. */
export function holdSections(templateId: string, sections: TemplateSection[]): void {
  const typed = sections.filter((s) => !isBlank(s.title) || !isBlank(s.description));
  if (typed.length === 0) held.delete(templateId);
  else held.set(templateId, typed);
}

/** What an unstored section still needs before it can be stored; null when nothing. */
export function missingPart(section: Pick<TemplateSection, 'title' | 'description'>): 'title' | 'description' | null {
  const [noTitle, noDescription] = [isBlank(section.title), isBlank(section.description)];
  if (noTitle === noDescription) return null;
  return noTitle ? 'title' : 'description';
}
