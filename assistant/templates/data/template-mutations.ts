import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '../../../client/api/api-client';
import { unwrap } from '../../../client/api/unwrap';
import { createLogger } from '../../../client/logging/log-buffer';
import { queryKeys } from '../../../client/query/keys';
import { removeFromList } from '../../../client/query/list-helpers';
import { toTemplate, type Template, type TemplateRow } from '../../../client/records/templates';
import { upsertIntoLoadedList } from './cache';
import type { TemplateSection } from './section';

const logger = createLogger('[useTemplate]');

export interface CreateTemplateVariables {
  id?: string;
  title: string;
  emoji: string;
  color: string;
  meetingContext: string;
  group?: string | null;
  lang?: string;
}

export interface UpdateTemplateVariables {
  id: string;
  title?: string;
  emoji?: string;
  color?: string;
  meetingContext?: string;
  group?: string | null;
  lang?: string;
}

const signedIn = (client: QueryClient): boolean => !!client.getQueryData(queryKeys.user);

const isCachedSystemTemplate = (client: QueryClient, id: string): boolean =>
  !!client.getQueryData<Template[]>(queryKeys.templates)?.some((template) => template.id === id && template.isSystem);

export function useCreateUserTemplate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id = crypto.randomUUID(), group, lang, ...fields }: CreateTemplateVariables): Promise<Template> => {
      if (!signedIn(client)) throw new Error('User must be authenticated to create templates');
      const now = new Date().toISOString();
      logger.info('Creating template:', id);
      const body = { id, ...fields, group: group ?? undefined, lang: lang ?? 'ru', createdAt: now, updatedAt: now };
      const row = unwrap(await apiClient.POST<TemplateRow>('/templates', { body }), 'Failed to create template');
      logger.info('Template created successfully:', id);
      return toTemplate(row);
    },
    onSuccess: (template) => upsertIntoLoadedList(client, queryKeys.templates, template),
  });
}

export function useUpdateUserTemplate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, group, ...fields }: UpdateTemplateVariables): Promise<Template> => {
      if (isCachedSystemTemplate(client, id)) throw new Error('Cannot update system templates. System templates are read-only.');
      logger.info('Updating template:', id);
      // Only the named fields travel (the client leaves absent members out); an empty group clears it.
      const body = { id, ...fields, group: group === '' ? null : group, updatedAt: new Date().toISOString() };
      const row = unwrap(
        await apiClient.PATCH<TemplateRow>('/templates/{id}', { params: { path: { id } }, body }),
        'Failed to update template',
      );
      logger.info('Template updated successfully:', id);
      return toTemplate(row);
    },
    onSuccess: (template) => upsertIntoLoadedList(client, queryKeys.templates, template),
  });
}

export function useDeleteUserTemplate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string): Promise<void> => {
      if (isCachedSystemTemplate(client, id)) throw new Error('Cannot delete system templates. System templates are read-only.');
      logger.info('Deleting template:', id);
      unwrap(await apiClient.DELETE('/templates/{id}', { params: { path: { id } } }), 'Failed to delete template');
      logger.info('Template deleted:', id);
    },
    onSuccess: (_nothing, id) => {
      removeFromList(client, queryKeys.templates, id);
      // The service drops the sections with the template; the cache follows without asking.
      client.setQueryData<TemplateSection[]>([...queryKeys.templateSections], (current) =>
        Array.isArray(current) ? current.filter((section) => section.templateId !== id) : undefined,
      );
    },
  });
}
