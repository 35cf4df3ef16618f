import type { Template } from '../../../client/records/templates';

export const OWN_GROUP = 'myTemplates';
const NO_GROUP = 'other';

export interface TemplateGroup {
  key: string;
  templates: Template[];
}

/** Own templates newest first, then the system templates in the cache's order. */
export function shownTemplates(userTemplates: readonly Template[], systemTemplates: readonly Template[]): Template[] {
  const own = [...userTemplates].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  return [...own, ...systemTemplates];
}

export const groupKeyOf = (template: Template): string => (template.isSystem ? template.group || NO_GROUP : OWN_GROUP);

/** Own templates first, then the other groups by key (not by label); each keeps the list's order. */
export function groupTemplates(templates: readonly Template[]): TemplateGroup[] {
  const groups = new Map<string, Template[]>();
  for (const template of templates) {
    const key = groupKeyOf(template);
    groups.set(key, [...(groups.get(key) ?? []), template]);
  }
  const keys = [...groups.keys()].filter((key) => key !== OWN_GROUP).sort();
  if (groups.has(OWN_GROUP)) keys.unshift(OWN_GROUP);
  return keys.map((key) => ({ key, templates: groups.get(key)! }));
}

/** The label for a group the service sends without a text of its own. */
export const fallbackGroupLabel = (key: string): string => key.charAt(0).toUpperCase() + key.slice(1);
