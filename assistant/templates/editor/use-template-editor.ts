import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openConfirm } from '../../../client/layout/confirm';
import { createLogger } from '../../../client/logging/log-buffer';
import type { Template } from '../../../client/records/templates';
import { LAYERS } from '../../../client/theme/layers';
import { useTemplateSections, type TemplateSection } from '../data/section';
import {
  useCreateTemplateSection,
  useDeleteTemplateSection,
  useReorderTemplateSections,
  useUpdateTemplateSection,
} from '../data/section-mutations';
import { useUpdateUserTemplate } from '../data/template-mutations';
import { heldSectionsOf, holdSections } from './held-sections';
import { isBlank, newPendingSection, reconcileSections, resetToCached, startSections, swapWithNeighbour, type LocalSections } from './section-sync';
import { showSaveFailure } from './save-failure';

const logger = createLogger('[TemplatePreview]');

export const FOCUS_DELAY_MS = 100;
const SCROLL_DELAY_MS = 150;
const FOCUS_REQUEST_MS = 200;

/** The editor pane's working state and its save rules; every handler is a no-op for a system template. */
export function useTemplateEditor(template: Template | null) {
  const { t } = useTranslation();
  const templateId = template?.id ?? null;
  const editable = !!template && !template.isSystem;
  const cached = useTemplateSections(templateId);
  const client = useQueryClient();

  const [title, setTitle] = useState(template?.title ?? '');
  const [meetingContext, setMeetingContext] = useState(template?.meetingContext ?? '');
  const [sections, setSections] = useState<LocalSections>(() => startSections(templateId, cached, heldSectionsOf(client, templateId)));
  const [focusId, setFocusId] = useState<string | null>(null);
  const endRef = useRef<HTMLDivElement | null>(null);
  // Blur and confirm handlers run after renders they did not see; they read the latest state here.
  const latest = useRef({ sections, cached, template });
  latest.current = { sections, cached, template };
  const creating = useRef(new Map<string, Promise<unknown>>());
  // Ids whose create has answered; the cache that says so reaches `latest` only with the next render.
  const created = useRef(new Set<string>());

  const updateTemplate = useUpdateUserTemplate();
  const createSection = useCreateTemplateSection();
  const updateSection = useUpdateTemplateSection();
  const deleteSection = useDeleteTemplateSection();
  const reorder = useReorderTemplateSections();

  useEffect(() => {
    if (templateId === sections.templateId) return;
    setTitle(template?.title ?? '');
    setMeetingContext(template?.meetingContext ?? '');
    // The editing texts follow a newly shown template only, never later answers.
  }, [templateId]);

  useEffect(() => {
    setSections((state) => reconcileSections(state, templateId, cached, heldSectionsOf(client, templateId)));
  }, [cached, templateId, client]);

  // Unstored typing outlives this editor: the dialog closing, another template shown.
  useEffect(() => {
    if (!sections.templateId) return;
    holdSections(client, sections.templateId, sections.local.filter((s) => sections.pending.has(s.id) && !created.current.has(s.id)));
  }, [sections, client]);

  useEffect(() => {
    if (!focusId) return;
    const timer = setTimeout(() => setFocusId(null), FOCUS_REQUEST_MS);
    return () => clearTimeout(timer);
  }, [focusId, sections.local]);

  const resetSections = useCallback(() => setSections((state) => resetToCached(state, latest.current.cached)), []);

  const saveTemplateField = (fields: Partial<Pick<Template, 'title' | 'meetingContext' | 'emoji' | 'color'>>) => {
    if (!editable || !template) return;
    updateTemplate.mutate({ id: template.id, ...fields }, { onError: showSaveFailure });
  };

  const editSection = (id: string, fields: Partial<Pick<TemplateSection, 'title' | 'description'>>) =>
    setSections((state) => ({ ...state, local: state.local.map((s) => (s.id === id ? { ...s, ...fields } : s)) }));

  const createPending = async (section: TemplateSection): Promise<void> => {
    const { id, templateId: owner, title: sectionTitle, description, order } = section;
    const create = createSection.mutateAsync({ id, templateId: owner, title: sectionTitle, description, order });
    creating.current.set(id, create);
    try {
      await create;
      created.current.add(id);
    } finally {
      creating.current.delete(id);
    }
  };

  const saveSection = async (id: string): Promise<void> => {
    if (!editable) return;
    // A second leave while the section's create is on its way waits for it and then saves as an update.
    const inFlight = creating.current.get(id);
    if (inFlight) await inFlight.catch(() => undefined);
    const { sections: state } = latest.current;
    const section = state.local.find((s) => s.id === id);
    if (!section) return;
    const complete = !isBlank(section.title) && !isBlank(section.description);
    const stored = created.current.has(id) || latest.current.cached.some((s) => s.id === id);
    if (state.pending.has(id) && !creating.current.has(id) && !stored) {
      if (!complete) return;
      try {
        await createPending(section);
      } catch (error) {
        logger.error('Failed to create section ', id, ':', error);
        showSaveFailure(error);
      }
      return;
    }
    try {
      await updateSection.mutateAsync({ id, title: section.title, description: section.description });
    } catch (error) {
      if (error instanceof Error && error.message.includes('not found')) {
        logger.warn('Section ', id, ' not found during update, attempting create instead');
        if (!complete) return;
        try {
          await createPending(section);
        } catch (createError) {
          logger.error('Failed to create section ', id, ' after update failed:', createError);
          showSaveFailure(createError);
        }
        return;
      }
      logger.error('Failed to update section ', id, ':', error);
      showSaveFailure(error);
    }
  };

  const addSection = () => {
    if (!editable || !template) return;
    const section = newPendingSection(template, latest.current.sections.local);
    setSections((state) => ({ ...state, local: [...state.local, section], pending: new Set([...state.pending, section.id]) }));
    setFocusId(section.id);
    setTimeout(() => endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }), SCROLL_DELAY_MS);
  };

  const dropLocal = (id: string) =>
    setSections((state) => ({
      ...state,
      local: state.local.filter((s) => s.id !== id),
      pending: new Set([...state.pending].filter((pendingId) => pendingId !== id)),
    }));

  const removeStored = async (id: string) => {
    try {
      await deleteSection.mutateAsync(id);
    } catch (error) {
      logger.error('Failed to delete section ', id, ':', error);
      showSaveFailure(error);
      resetSections();
    }
  };

  const removeSection = (id: string) => {
    if (!editable) return;
    const { sections: state } = latest.current;
    const section = state.local.find((s) => s.id === id);
    if (!section) return;
    const pending = state.pending.has(id);
    if (pending && isBlank(section.title) && isBlank(section.description)) return dropLocal(id);
    openConfirm({
      zIndex: LAYERS.gate,
      title: t('templates.editor.deleteSectionTitle'),
      children: section.title
        ? t('templates.editor.deleteSectionMessage', { sectionTitle: section.title })
        : t('templates.editor.deleteSectionMessageDefault'),
      labels: { confirm: t('common.delete'), cancel: t('common.cancel') },
      confirmProps: { variant: 'brand' },
      onConfirm: () => {
        // A create still on its way stores the section after all; it is deleted once stored.
        const inFlight = creating.current.get(id);
        const stillPending = latest.current.sections.pending.has(id) && !created.current.has(id);
        dropLocal(id);
        if (inFlight) void inFlight.then(() => removeStored(id), () => undefined);
        else if (!stillPending) void removeStored(id);
      },
    });
  };

  const moveSection = async (id: string, direction: 'up' | 'down') => {
    if (!editable) return;
    const { sections: state } = latest.current;
    const swap = swapWithNeighbour(state.local, id, direction);
    if (!swap) return;
    const changed = new Map([swap.moved, swap.neighbour].map((s) => [s.id, s.order]));
    setSections((current) => ({
      ...current,
      local: current.local.map((s) => (changed.has(s.id) ? { ...s, order: changed.get(s.id)! } : s)),
    }));
    const stored = [swap.moved, swap.neighbour].filter((s) => !state.pending.has(s.id)).map((s) => ({ id: s.id, order: s.order }));
    if (stored.length === 0) return;
    try {
      await reorder.mutateAsync(stored);
    } catch (error) {
      logger.error('Failed to update section order:', error);
      showSaveFailure(error);
      resetSections();
    }
  };

  return {
    editable,
    title,
    setTitle,
    meetingContext,
    setMeetingContext,
    sections: sections.templateId === templateId ? sections.local : cached,
    /** Typed here and not yet stored: the service takes a section only once it is complete. */
    isUnstored: (id: string) => sections.pending.has(id) && !created.current.has(id),
    focusId,
    endRef,
    saveTitle: (text: string) => saveTemplateField({ title: text }),
    saveMeetingContext: (text: string) => saveTemplateField({ meetingContext: text }),
    saveEmoji: (emoji: string) => saveTemplateField({ emoji }),
    saveColor: (color: string) => saveTemplateField({ color }),
    editSection,
    saveSection: (id: string) => void saveSection(id),
    addSection,
    removeSection,
    moveSection: (id: string, direction: 'up' | 'down') => void moveSection(id, direction),
  };
}
