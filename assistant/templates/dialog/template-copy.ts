import type { Template } from '../../../client/records/templates';
import type { CreateTemplateVariables } from '../data/template-mutations';

const DEFAULT_MEETING_CONTEXT = 'General meeting';

export const copySuffix = (language: string): string => (language === 'ru' ? ' (копия)' : ' (copy)');

/** The copy's fields: an own template, whatever the source was. */
export function copyOfTemplate(source: Template, language: string): CreateTemplateVariables {
  return {
    id: crypto.randomUUID(),
    title: source.title + copySuffix(language),
    emoji: source.emoji,
    color: source.color,
    meetingContext: source.meetingContext || DEFAULT_MEETING_CONTEXT,
    group: source.group || undefined,
    lang: source.lang,
  };
}
