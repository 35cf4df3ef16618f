import { useQuery } from '@tanstack/react-query';
import type { TemplateRow } from '../../../contract';
import { apiClient } from '../../api/api-client';
import { toBoolean, toDate } from '../../api/rows';
import { unwrap } from '../../api/unwrap';
import { queryKeys } from '../../query/keys';

export type { TemplateRow };

export interface Template {
  id: string;
  userId: string;
  title: string;
  emoji: string;
  color: string;
  meetingContext: string;
  group: string | null;
  lang: string;
  isSystem: boolean;
  isActive: boolean;
  createdAt: Date;
  updatedAt: Date;
}

export function toTemplate(row: TemplateRow): Template {
  return {
    id: row.id,
    userId: row.userId,
    title: row.title,
    emoji: row.emoji,
    color: row.color,
    meetingContext: row.meetingContext,
    group: row.group ?? null,
    lang: row.lang,
    isSystem: toBoolean(row.isSystem),
    isActive: toBoolean(row.isActive),
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
  };
}

export async function fetchTemplates(): Promise<Template[]> {
  return unwrap(await apiClient.GET<TemplateRow[]>('/templates'), 'Failed to load templates').map(toTemplate);
}

export const useTemplatesQuery = () => useQuery({ queryKey: queryKeys.templates, queryFn: fetchTemplates });

const NO_TEMPLATES: Template[] = [];

export function useAllTemplates(): { templates: Template[]; isLoading: boolean } {
  const query = useTemplatesQuery();
  return { templates: query.data ?? NO_TEMPLATES, isLoading: query.isLoading };
}
