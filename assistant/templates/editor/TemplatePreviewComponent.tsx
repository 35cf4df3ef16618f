import { ActionIcon, Box, Button, Group, Loader, ScrollArea, Stack, Text } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../../client/icons/Icon';
import type { Template } from '../../../client/records/templates';
import { byOrder, useTemplateSectionsQuery } from '../data/section';
import { TemplateHeaderComponent } from './TemplateHeaderComponent';
import { TemplateMeetingContextComponent } from './TemplateMeetingContextComponent';
import { TemplateSectionEditorComponent } from './TemplateSectionEditorComponent';
import { useTemplateEditor } from './use-template-editor';

export interface TemplatePreviewComponentProps {
  template: Template | null;
  onDuplicateTemplate(template: Template): void;
  onDeleteTemplate(template: Template): void;
  onBack?: () => void;
}

export function TemplatePreviewComponent({ template, onDuplicateTemplate, onDeleteTemplate, onBack }: TemplatePreviewComponentProps) {
  const { t } = useTranslation();
  const editor = useTemplateEditor(template);
  // Until the section list has answered once, an empty list means "not known yet", not "none".
  const sectionsLoading = useTemplateSectionsQuery().isPending;

  if (!template) {
    return (
      <Stack h="100%" align="center" justify="center" gap={4} p="xl">
        <Text size="lg" fw={600}>{t('templates.preview.selectTemplate')}</Text>
        <Text size="sm" c="dimmed" ta="center">{t('templates.preview.selectTemplateDescription')}</Text>
      </Stack>
    );
  }

  const sections = byOrder(editor.sections);
  return (
    <ScrollArea h="100%">
      <Stack gap="md" p="lg">
        {onBack && (
          <Group gap={6}>
            <ActionIcon variant="subtle" color="gray" aria-label={t('common.back')} onClick={onBack}>
              <Icon name="back" />
            </ActionIcon>
            <Text size="sm">{t('templates.preview.backToList')}</Text>
          </Group>
        )}
        <TemplateHeaderComponent
          template={template}
          title={editor.title}
          isEditable={editor.editable}
          onTitleChange={editor.setTitle}
          onTitleBlur={editor.saveTitle}
          onEmojiChange={editor.saveEmoji}
          onColorChange={editor.saveColor}
          onDuplicate={() => onDuplicateTemplate(template)}
          onDelete={() => onDeleteTemplate(template)}
        />
        <TemplateMeetingContextComponent
          meetingContext={editor.meetingContext}
          isEditable={editor.editable}
          onChange={editor.setMeetingContext}
          onBlur={editor.saveMeetingContext}
        />
        <Text fw={600} size="sm">{t('templates.editor.sections')}</Text>
        {sections.map((section, index) => (
          <TemplateSectionEditorComponent
            key={section.id}
            section={section}
            isEditable={editor.editable}
            shouldFocus={editor.focusId === section.id}
            isUnstored={editor.isUnstored(section.id)}
            isFirst={index === 0}
            isLast={index === sections.length - 1}
            onTitleChange={(text) => editor.editSection(section.id, { title: text })}
            onDescriptionChange={(text) => editor.editSection(section.id, { description: text })}
            onBlur={() => editor.saveSection(section.id)}
            onRemove={() => editor.removeSection(section.id)}
            onMoveUp={() => editor.moveSection(section.id, 'up')}
            onMoveDown={() => editor.moveSection(section.id, 'down')}
          />
        ))}
        {editor.editable && (
          <Button variant="bordered" leftSection={<Icon name="plus" />} onClick={editor.addSection}>
            {t('templates.editor.addSection')}
          </Button>
        )}
        <div ref={editor.endRef} />
        {sections.length === 0 && sectionsLoading && (
          <Group justify="center" p="md" data-testid="template-sections-loading">
            <Loader size="sm" />
          </Group>
        )}
        {sections.length === 0 && !sectionsLoading && (
          <Box p="md" style={{ border: '1px dashed var(--app-border-color)', borderRadius: 8 }}>
            <Text size="sm" c="dimmed" ta="center">{t('templates.preview.noSections')}</Text>
          </Box>
        )}
      </Stack>
    </ScrollArea>
  );
}
