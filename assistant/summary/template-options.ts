import type { TFunction } from 'i18next';
import type { Template } from '../../client/records/templates';
import type { TemplateLists } from '../templates/data/lists';
import { fallbackGroupLabel, groupTemplates, OWN_GROUP } from '../templates/dialog/template-groups';

export interface TemplateOption {
  value: string;
  label: string;
  context: string;
}

export interface TemplateOptionGroup {
  group: string;
  items: TemplateOption[];
}

/** The templates a summary may be made from: those written in the interface language. */
export function offeredTemplates(templates: TemplateLists, language: string): Template[] {
  return [...templates.systemTemplates, ...templates.userTemplates].filter((template) => template.lang === language);
}

export function groupLabel(key: string, t: TFunction): string {
  return t(`templates.groups.${key}`, { defaultValue: fallbackGroupLabel(key) });
}

export function buildTemplateOptions(templates: TemplateLists, language: string, t: TFunction): TemplateOptionGroup[] {
  return groupTemplates(offeredTemplates(templates, language)).map((group) => ({
    group: group.key === OWN_GROUP ? t('templates.groups.myTemplates') : groupLabel(group.key, t),
    items: group.templates.map((template) => ({
      value: template.id,
      label: `${template.emoji} ${template.title}`,
      context: template.meetingContext,
    })),
  }));
}
