import { useMemo } from 'react';
import { useAllTemplates, type Template } from '../../../client/records/templates';

export interface TemplateFilter {
  group?: string;
  lang?: string;
  search?: string;
}

export interface TemplateLists {
  userTemplates: Template[];
  systemTemplates: Template[];
}

function matchesSearch(template: Template, search: string): boolean {
  const needle = search.toLowerCase();
  return template.title.toLowerCase().includes(needle) || (!!template.meetingContext && template.meetingContext.toLowerCase().includes(needle));
}

/** Own and system templates in the cache's order; the language narrows only the system ones. */
export function splitTemplates(templates: readonly Template[], filter: TemplateFilter = {}): TemplateLists {
  let userTemplates = templates.filter((template) => !template.isSystem);
  let systemTemplates = templates.filter((template) => template.isSystem);
  const { group, lang, search } = filter;
  if (group) {
    userTemplates = userTemplates.filter((template) => template.group === group);
    systemTemplates = systemTemplates.filter((template) => template.group === group);
  }
  if (lang) systemTemplates = systemTemplates.filter((template) => template.lang === lang);
  if (search) {
    userTemplates = userTemplates.filter((template) => matchesSearch(template, search));
    systemTemplates = systemTemplates.filter((template) => matchesSearch(template, search));
  }
  return { userTemplates, systemTemplates };
}

export function useTemplates(filter?: TemplateFilter): TemplateLists & { isLoading: boolean } {
  const { templates, isLoading } = useAllTemplates();
  const { group, lang, search } = filter ?? {};
  const lists = useMemo(() => splitTemplates(templates, { group, lang, search }), [templates, group, lang, search]);
  return { ...lists, isLoading };
}
