import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '../../../client/api/api-client';
import { unwrap } from '../../../client/api/unwrap';
import { createLogger } from '../../../client/logging/log-buffer';
import { queryKeys } from '../../../client/query/keys';
import { removeFromList } from '../../../client/query/list-helpers';
import { upsertIntoLoadedList } from './cache';
import { toTemplateSection, type TemplateSection, type TemplateSectionRow } from './section';

const logger = createLogger('[useTemplateSection]');

export interface CreateSectionVariables {
  id?: string;
  templateId: string;
  title: string;
  description: string;
  order: number;
}

export interface UpdateSectionVariables {
  id: string;
  title?: string;
  description?: string;
  order?: number;
}

export interface SectionOrder {
  id: string;
  order: number;
}

async function patchSection(body: UpdateSectionVariables & { updatedAt: string }, fallback: string): Promise<TemplateSection> {
  const row = unwrap(
    await apiClient.PATCH<TemplateSectionRow>('/template-sections/{id}', { params: { path: { id: body.id } }, body }),
    fallback,
  );
  return toTemplateSection(row);
}

const upsertSection = (client: QueryClient, section: TemplateSection) => upsertIntoLoadedList(client, queryKeys.templateSections, section);

export function useCreateTemplateSection() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id = crypto.randomUUID(), ...fields }: CreateSectionVariables): Promise<TemplateSection> => {
      if (!client.getQueryData(queryKeys.user)) throw new Error('User must be authenticated to create template sections');
      const now = new Date().toISOString();
      logger.info('Creating template section:', id);
      const row = unwrap(
        await apiClient.POST<TemplateSectionRow>('/template-sections', { body: { id, ...fields, createdAt: now, updatedAt: now } }),
        'Failed to create template section',
      );
      logger.info('Template section created successfully:', id);
      return toTemplateSection(row);
    },
    onSuccess: (section) => upsertSection(client, section),
  });
}

export function useUpdateTemplateSection() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (variables: UpdateSectionVariables): Promise<TemplateSection> => {
      logger.info('Updating template section:', variables.id);
      const section = await patchSection({ ...variables, updatedAt: new Date().toISOString() }, 'Failed to update template section');
      logger.info('Template section updated successfully:', variables.id);
      return section;
    },
    onSuccess: (section) => upsertSection(client, section),
  });
}

export function useDeleteTemplateSection() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string): Promise<void> => {
      logger.info('Deleting template section:', id);
      unwrap(await apiClient.DELETE('/template-sections/{id}', { params: { path: { id } } }), 'Failed to delete template section');
      logger.info('Template section deleted:', id);
    },
    onSuccess: (_nothing, id) => removeFromList(client, queryKeys.templateSections, id),
  });
}

/** One update after another; each answer reaches the cache before the next is sent, and the first failure stops. */
export function useReorderTemplateSections() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (entries: SectionOrder[]): Promise<void> => {
      logger.info('Reordering template sections:', entries.length);
      const updatedAt = new Date().toISOString();
      for (const { id, order } of entries) {
        upsertSection(client, await patchSection({ id, order, updatedAt }, 'Failed to reorder template sections'));
      }
      logger.info('Template sections reordered successfully');
    },
  });
}
