import { notifications } from '@mantine/notifications';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';
import { openConfirm } from '../../../client/layout/confirm';
import { queryKeys } from '../../../client/query/keys';
import { useExclusiveAction } from '../../../client/query/use-exclusive-action';
import type { Template } from '../../../client/records/templates';
import { getRandomColor, getRandomEmoji } from '../data/appearance';
import { fetchTemplateSections, sectionsOfTemplate } from '../data/section';
import { useCreateTemplateSection } from '../data/section-mutations';
import { useCreateUserTemplate, useDeleteUserTemplate } from '../data/template-mutations';
import { copyOfTemplate } from './template-copy';

function showFailure(title: string, message: string): void {
  notifications.show({ color: 'red', title, message, icon: <Icon name="alert" size={18} /> });
}

export interface TemplateActionsOptions {
  onSelect(id: string | null): void;
  /** Where the selection goes after a delete: depends on the layout and the list at that moment. */
  afterDelete(deletedId: string): void;
}

/** New, duplicate and delete: each step waits for the one before, and a click while a run is under way does nothing. */
export function useTemplateActions({ onSelect, afterDelete }: TemplateActionsOptions) {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  const createTemplate = useCreateUserTemplate();
  const createSection = useCreateTemplateSection();
  const deleteTemplate = useDeleteUserTemplate();
  // New and duplicate share one run: a double click makes one template, not two.
  const creating = useExclusiveAction();
  const deleting = useExclusiveAction();

  const showCreateFailure = () => showFailure(t('templates.createError'), t('templates.createErrorMessage'));

  const createNew = (event?: { detail?: number }) =>
    creating.run(async () => {
      try {
        const created = await createTemplate.mutateAsync({
          id: crypto.randomUUID(),
          title: t('templates.editor.newTemplateTitle'),
          emoji: getRandomEmoji(),
          color: getRandomColor(),
          meetingContext: t('templates.editor.newTemplateMeetingContext'),
          lang: i18n.language,
        });
        await createSection.mutateAsync({
          id: crypto.randomUUID(),
          templateId: created.id,
          title: t('templates.editor.newTemplateSectionTitle'),
          description: t('templates.editor.newTemplateSectionDescription'),
          order: 0,
        });
        onSelect(created.id);
      } catch (error) {
        console.error('Failed to create template:', error);
        showCreateFailure();
      }
    }, event);

  const duplicate = (source: Template, event?: { detail?: number }) =>
    creating.run(async () => {
      try {
        // Only what the service holds is copied; unsaved typing in the editor is not. A section
        // list still on its way is waited for, so an early click does not make an empty copy.
        const cached = await client.ensureQueryData({ queryKey: queryKeys.templateSections, queryFn: fetchTemplateSections });
        const sections = sectionsOfTemplate(cached, source.id);
        const copy = await createTemplate.mutateAsync(copyOfTemplate(source, i18n.language));
        for (const section of sections) {
          await createSection.mutateAsync({
            id: crypto.randomUUID(),
            templateId: copy.id,
            title: section.title,
            description: section.description,
            order: section.order,
          });
        }
        onSelect(copy.id);
      } catch (error) {
        console.error('Failed to duplicate template:', error);
        showCreateFailure();
      }
    }, event);

  const remove = (template: Template) => {
    openConfirm({
      title: t('templates.deleteConfirmTitle', { templateTitle: template.title }),
      children: t('templates.deleteConfirmMessage'),
      labels: { confirm: t('common.delete'), cancel: t('common.cancel') },
      confirmProps: { variant: 'brand' },
      onConfirm: () =>
        deleting.run(async () => {
          try {
            await deleteTemplate.mutateAsync(template.id);
            afterDelete(template.id);
          } catch (error) {
            console.error('Failed to delete template:', error);
            showFailure(t('templates.deleteError'), t('templates.deleteErrorMessage'));
          }
        }),
    });
  };

  return { createNew, duplicate, remove, creating: creating.busy, deleting: deleting.busy };
}
