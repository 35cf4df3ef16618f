import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { TemplateSectionRow } from '../../../contract';
import { apiClient } from '../../../client/api/api-client';
import { toBoolean, toDate } from '../../../client/api/rows';
import { unwrap } from '../../../client/api/unwrap';
import { queryKeys } from '../../../client/query/keys';

export type { TemplateSectionRow };

export interface TemplateSection {
  id: string;
  templateId: string;
  userId: string;
  title: string;
  description: string;
  order: number;
  isSystem: boolean;
  isActive: boolean;
  createdAt: Date;
  updatedAt: Date;
}

export function toTemplateSection(row: TemplateSectionRow): TemplateSection {
  return {
    id: row.id,
    templateId: row.templateId,
    userId: row.userId,
    title: row.title,
    description: row.description,
    order: row.order,
    isSystem: toBoolean(row.isSystem),
    isActive: toBoolean(row.isActive),
    createdAt: toDate(row.createdAt),
    updatedAt: toDate(row.updatedAt),
  };
}

export async function fetchTemplateSections(): Promise<TemplateSection[]> {
  const rows = unwrap(await apiClient.GET<TemplateSectionRow[]>('/template-sections'), 'Failed to load template sections');
  return rows.map(toTemplateSection);
}

export const useTemplateSectionsQuery = () => useQuery({ queryKey: queryKeys.templateSections, queryFn: fetchTemplateSections });

/** Orders may tie; the sort is stable, so ties keep the service's list order. */
export const byOrder = (sections: readonly TemplateSection[]): TemplateSection[] => [...sections].sort((a, b) => a.order - b.order);

export function sectionsOfTemplate(sections: readonly TemplateSection[], templateId: string | null | undefined): TemplateSection[] {
  if (!templateId) return [];
  return byOrder(sections.filter((section) => section.templateId === templateId));
}

/** The sections of one template, by order. Subscribes even without an id, so the list loads early. */
export function useTemplateSections(templateId?: string | null): TemplateSection[] {
  const { data } = useTemplateSectionsQuery();
  return useMemo(() => sectionsOfTemplate(data ?? [], templateId), [data, templateId]);
}
